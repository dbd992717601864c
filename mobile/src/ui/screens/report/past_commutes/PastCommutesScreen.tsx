import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PastCommuteRow } from '../../../../core/models/PastCommuteRow';
import { useTexts } from '../../../../l10n/LocalizationProvider';
import { BaseScreen } from '../../../shared/BaseScreen';
import { screenIsThin } from '../../../shared/display';
import { useDisplayContext } from '../../../shared/displayContext';
import { useReportViewModel } from '../../SharedViewModels';
import { FADED_ROW_WHITE, PastReportingRow } from './PastReportingRow';
import { PastReportDialog } from './PastReportDialog';

/** The last 31 days, today first: report, change or remove the commute of any of them. */
export function PastCommutesScreen() {
  const model = useReportViewModel();
  const texts = useTexts();
  const context = useDisplayContext();
  const [dialogRow, showPastReportAlert] = useState<PastCommuteRow | undefined>();
  const thin = screenIsThin(context);

  return (
    <BaseScreen title={texts.pastReporting}>
      <View style={styles.line} />
      <FlatList
        data={model.pastCommuteRows}
        extraData={model.snapshot}
        initialNumToRender={31}
        keyExtractor={(row) => row.date.toISODate() ?? row.dateString}
        renderItem={({ item, index }) => (
          <PastReportingRow
            row={item}
            index={index}
            model={model}
            thin={thin}
            onOpen={showPastReportAlert}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={Separator}
        testID="past-commutes-list"
      />
      <PastReportDialog
        row={dialogRow}
        onClose={() => showPastReportAlert(undefined)}
        context={context}
      />
    </BaseScreen>
  );
}

function Separator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: FADED_ROW_WHITE },
});
