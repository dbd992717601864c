/*
 * Serves `/profile-info`; the path comes from the file's name.
 */
import { ProfileInfoScreen } from '@/ui/screens/more/ProfileInfoScreen';

export default ProfileInfoScreen;
