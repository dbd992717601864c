import { BaseScreen } from '../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function WorkInfoScreen() {
  return <BaseScreen title="WorkInfoScreen">{null}</BaseScreen>;
}
