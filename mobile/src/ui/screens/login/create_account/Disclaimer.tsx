import { BaseScreen } from '../../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function Disclaimer() {
  return <BaseScreen title="Disclaimer">{null}</BaseScreen>;
}
