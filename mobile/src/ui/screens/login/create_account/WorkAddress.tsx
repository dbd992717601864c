import { BaseScreen } from '../../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function WorkAddress() {
  return <BaseScreen title="WorkAddress">{null}</BaseScreen>;
}
