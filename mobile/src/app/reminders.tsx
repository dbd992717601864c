/*
 * Serves `/reminders`; the path comes from the file's name.
 */
import { RemindersScreen } from '@/ui/screens/more/RemindersScreen';

export default RemindersScreen;
