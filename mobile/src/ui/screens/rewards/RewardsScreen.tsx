import { View } from 'react-native';

// Minimal tab until rewards land.
export function RewardsScreen({ initialTabIndex }: { initialTabIndex: number }) {
  return <View testID={`rewards-${initialTabIndex}`} />;
}
