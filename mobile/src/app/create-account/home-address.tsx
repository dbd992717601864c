/*
 * Serves `/create-account/home-address` by passing on the imported screen.
 */
import { HomeAddress } from '@/ui/screens/login/create_account/HomeAddress';

export default HomeAddress;
