import { BaseScreen } from '../../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function CheckCard() {
  return <BaseScreen title="CheckCard">{null}</BaseScreen>;
}
