/*
 * Serves `/create-account/work-address` by passing on the imported screen.
 */
import { WorkAddress } from '@/ui/screens/login/create_account/WorkAddress';

export default WorkAddress;
