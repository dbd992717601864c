import { BaseScreen } from '../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function ProfileInfoScreen() {
  return <BaseScreen title="ProfileInfoScreen">{null}</BaseScreen>;
}
