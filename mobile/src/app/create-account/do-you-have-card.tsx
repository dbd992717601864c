/*
 * Serves `/create-account/do-you-have-card` by passing on the imported screen.
 */
import { DoYouHaveCard } from '@/ui/screens/login/create_account/DoYouHaveCard';

export default DoYouHaveCard;
