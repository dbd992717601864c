import { BaseScreen } from '../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function RemindersScreen() {
  return <BaseScreen title="RemindersScreen">{null}</BaseScreen>;
}
