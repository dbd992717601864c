import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Badge } from '@/core/models/Badge';
import { badgeText } from '@/l10n/badgeTexts';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { Tokens } from '@/ui/themes/tokens';

import { badgeBackgroundImage, badgeImage } from './badgeImages';

const EMBLEM = 52;

/** One badge: its emblem, name, award date when earned, and description. */
export function BadgeRow({ badge }: { badge: Badge }) {
  const picture = badgeImage(badge.image);
  const earned = badge.earned;
  const { texts, languageCode } = useLocalization();
  const text = badgeText(badge, languageCode);
  // One item of the list to a screen reader: the name, earned or not yet and when, the description.
  const state = earned
    ? fillPlaceholders(texts.badgeEarnedOn, { '[DATE]': badge.dateString })
    : texts.badgeNotEarned;
  const spoken = [`${text.name}, ${state}`, text.description].filter(Boolean).join('. ');
  return (
    <View
      style={styles.row}
      accessible
      role="listitem"
      accessibilityLabel={spoken}
      testID={`badge-${badge.badgeType ?? 'unknown'}`}
    >
      <View style={styles.emblem}>
        <Image
          source={badgeBackgroundImage}
          style={[styles.layer, { tintColor: Tokens.surface }]}
          accessible={false}
        />
        {picture ? (
          <Image
            source={picture}
            style={[styles.layer, earned ? null : { tintColor: Tokens.badgeBar }]}
            accessible={false}
            testID={earned ? 'badge-picture-earned' : 'badge-picture-open'}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {text.name}
          </Text>
          {earned ? <Text style={styles.date}>{badge.dateString}</Text> : null}
        </View>
        <Text style={styles.description} numberOfLines={1}>
          {text.description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tokens.badgeBar,
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 16,
    marginTop: 10,
  },
  emblem: { width: EMBLEM, height: EMBLEM, marginRight: 12 },
  layer: { position: 'absolute', left: 0, top: 0, width: EMBLEM, height: EMBLEM },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: Tokens.text, fontSize: 16, lineHeight: 22, fontWeight: 'bold' },
  date: { color: Tokens.textMuted, fontSize: 13, marginLeft: 8 },
  description: { color: Tokens.textMuted, fontSize: 13, lineHeight: 18, marginTop: 2 },
});
