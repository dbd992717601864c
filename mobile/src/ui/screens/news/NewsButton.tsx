import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { NewsViewModel } from '@/core/view_models/NewsViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { Tokens } from '@/ui/themes/tokens';
import { Typeface } from '@/ui/themes/typeface';

import { useNewsAlert } from './useNewsAlert';

/** What a screen reader says for the envelope: the count that its badge shows, in words. */
export function newsButtonName(texts: AppLocalizations, count: number, failed: boolean): string {
  if (failed) return `${texts.news}, ${texts.failedLoadNews}`;
  if (count < 1) return `${texts.news}, ${texts.newsNoneUnread}`;
  const unread =
    count === 1 ? texts.newsOneUnread : fillPlaceholders(texts.newsUnread, { '[#]': count });
  return `${texts.news}, ${unread}`;
}

function NewsButtonBody({ model }: { model: NewsViewModel }) {
  const texts = useTexts();
  const context = useWindowDimensions();
  const { showNewsAlert, dialog } = useNewsAlert();
  const count = model.numberOfNewNewsItems;
  // A count that could not be fetched is not "nothing new": the badge says it is unknown.
  const badge = model.countFailed ? '!' : count >= 1 ? String(count) : undefined;
  return (
    <View style={styles.holder}>
      <IconButton
        icon="email"
        iconColor={Tokens.text}
        size={36}
        accessibilityLabel={newsButtonName(texts, count, model.countFailed)}
        testID="news-button"
        onPress={() => showNewsAlert(context, () => void model.getNumberOfNewNewsItems())}
      />
      {badge !== undefined ? (
        <Badge size={22} style={styles.badge} testID="news-badge">
          {badge}
        </Badge>
      ) : null}
      {dialog}
    </View>
  );
}

/** The envelope over the report tab; its badge counts the news published since the last read. */
export function NewsButton() {
  return (
    <BaseView
      type={NewsViewModel}
      onModelReady={(model) => void model.getNumberOfNewNewsItems()}
      builder={(model) => <NewsButtonBody model={model} />}
    />
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  badge: {
    // Paper's badge sets no typeface of its own.
    fontFamily: Typeface.regular,
    position: 'absolute',
    top: 4,
    right: 2,
    backgroundColor: Tokens.accent,
    color: Tokens.onAccent,
    fontWeight: 'bold',
  },
});
