import { BaseScreen } from '../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function LoginScreen() {
  return <BaseScreen title="Tripwell">{null}</BaseScreen>;
}
