import { BaseScreen } from '../../../shared/BaseScreen';

// Minimal page until this screen family lands.
export function NameAndContact() {
  return <BaseScreen title="NameAndContact">{null}</BaseScreen>;
}
