/*
 * Serves `/create-account/check-card` by passing on the imported screen.
 */
import { CheckCard } from '@/ui/screens/login/create_account/CheckCard';

export default CheckCard;
