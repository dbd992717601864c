/*
 * Serves `/create-account/name-and-contact` by passing on the imported screen.
 */
import { NameAndContact } from '@/ui/screens/login/create_account/NameAndContact';

export default NameAndContact;
