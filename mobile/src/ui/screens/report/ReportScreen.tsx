import { View } from 'react-native';

import type { ChangeTab } from '../home/HomeTabs';

// Minimal tab until reporting lands.
export function ReportScreen({ changeTab }: { changeTab: ChangeTab }) {
  return <View testID="report" onTouchEnd={() => changeTab(2, 0)} />;
}
