/*
 * Serves `/work`; the path comes from the file's name.
 */
import { WorkInfoScreen } from '@/ui/screens/more/WorkInfoScreen';

export default WorkInfoScreen;
