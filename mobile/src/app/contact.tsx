/*
 * Serves `/contact`; the screen itself holds all the behaviour.
 */
import { ContactInfoScreen } from '@/ui/screens/more/ContactInfoScreen';

export default ContactInfoScreen;
