/*
 * Serves `/carpool-preferences`; Expo Router renders the default export.
 */
import { CarpoolScreen } from '@/ui/screens/more/CarpoolScreen';

export default CarpoolScreen;
