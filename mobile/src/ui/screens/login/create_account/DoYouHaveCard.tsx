import { BaseScreen } from '../../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function DoYouHaveCard() {
  return <BaseScreen title="DoYouHaveCard">{null}</BaseScreen>;
}
