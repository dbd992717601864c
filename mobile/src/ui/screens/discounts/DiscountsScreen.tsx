import { View } from 'react-native';

// Minimal tab until discounts land.
export function DiscountsScreen() {
  return <View testID="discounts" />;
}
