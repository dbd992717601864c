import { BaseScreen } from '../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function PersonalInfoScreen() {
  return <BaseScreen title="PersonalInfoScreen">{null}</BaseScreen>;
}
