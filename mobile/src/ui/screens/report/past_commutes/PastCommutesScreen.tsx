import { BaseScreen } from '../../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function PastCommutesScreen() {
  return <BaseScreen title="Past Commutes">{null}</BaseScreen>;
}
