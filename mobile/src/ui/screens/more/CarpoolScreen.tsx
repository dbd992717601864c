import { BaseScreen } from '../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function CarpoolScreen() {
  return <BaseScreen title="CarpoolScreen">{null}</BaseScreen>;
}
