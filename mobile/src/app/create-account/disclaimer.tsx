/*
 * Serves `/create-account/disclaimer` by passing on the imported screen.
 */
import { Disclaimer } from '@/ui/screens/login/create_account/Disclaimer';

export default Disclaimer;
