import { BaseScreen } from '../../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function HomeAddress() {
  return <BaseScreen title="HomeAddress">{null}</BaseScreen>;
}
