import { BaseScreen } from '../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function ContactInfoScreen() {
  return <BaseScreen title="ContactInfoScreen">{null}</BaseScreen>;
}
