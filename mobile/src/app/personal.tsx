/*
 * Serves `/personal`; the path comes from the file's name.
 */
import { PersonalInfoScreen } from '@/ui/screens/more/PersonalInfoScreen';

export default PersonalInfoScreen;
