import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ViewState } from '../../../core/enums/ViewState';
import { BadgeViewModel } from '../../../core/view_models/BadgeViewModel';
import { Tokens } from '../../themes/tokens';
import { BaseView } from '../BaseView';
import { BadgeRow } from './BadgeRow';

/** The member's badges, loaded anew each time the sub-tab is built. */
export function BadgeList() {
  return (
    <BaseView
      type={BadgeViewModel}
      onModelReady={(model) => void model.getBadges()}
      builder={(model) =>
        model.state === ViewState.Busy ? (
          <View style={styles.centre}>
            <ActivityIndicator color={Tokens.text} size="large" testID="badges-loading" />
          </View>
        ) : (
          <FlatList
            data={model.badges}
            keyExtractor={(badge, index) => `${badge.badgeType ?? 'x'}-${index}`}
            renderItem={({ item }) => <BadgeRow badge={item} />}
            contentContainerStyle={styles.list}
            // Focusable, so that the list can be scrolled from the keyboard too.
            focusable
            testID="badge-list"
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 16 },
});
