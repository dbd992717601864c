/*
 * Serves `/home`; the path comes from the file's name.
 */
import { HomeScreen } from '@/ui/screens/home/HomeScreen';

export default HomeScreen;
