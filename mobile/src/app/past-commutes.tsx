/*
 * Serves `/past-commutes`; the path comes from the file's name.
 */
import { PastCommutesScreen } from '@/ui/screens/report/past_commutes/PastCommutesScreen';

export default PastCommutesScreen;
