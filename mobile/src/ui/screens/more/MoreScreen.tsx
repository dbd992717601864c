import { View } from 'react-native';

// Minimal tab until the More menu lands.
export function MoreScreen() {
  return <View testID="more" />;
}
