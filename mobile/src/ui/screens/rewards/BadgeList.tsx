import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ViewState } from '@/core/enums/ViewState';
import { BadgeViewModel } from '@/core/view_models/BadgeViewModel';
import { failureText } from '@/core/view_models/errorText';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { LoadFailure } from '@/ui/shared/LoadFailure';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { BadgeRow } from './BadgeRow';

/** The member's badges, loaded anew each time the sub-tab is built. */
export function BadgeList() {
  return (
    <BaseView
      type={BadgeViewModel}
      onModelReady={(model) => void model.getBadges()}
      builder={(model) => <BadgeListBody model={model} />}
    />
  );
}

function BadgeListBody({ model }: { model: BadgeViewModel }) {
  const texts = useTexts();
  if (model.state === ViewState.Busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Tokens.text} size="large" testID="badges-loading" />
      </View>
    );
  }
  return (
    <FlatList
      data={model.badges}
      ListHeaderComponent={
        model.loadFailure ? (
          <LoadFailure
            text={failureText(model.loadFailure, 'loadBadges', texts)}
            retryLabel={texts.tryAgain}
            onRetry={() => void model.getBadges()}
            testID="badges-load-failed"
          />
        ) : undefined
      }
      keyExtractor={(badge, index) => `${badge.badgeType ?? 'x'}-${index}`}
      renderItem={({ item }) => <BadgeRow badge={item} />}
      contentContainerStyle={styles.list}
      // Focusable, so that the list can be scrolled from the keyboard too.
      focusable
      // A list of badges to screen readers; a failed load holds only its notice and retry.
      role={model.loadFailure ? undefined : 'list'}
      aria-label={texts.badges}
      testID="badge-list"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: Spacing.l },
});
