/*
 * Renders one badge as a list row that reads differently once the badge is earned. The badge and
 * the current language give the picture, the texts and an optional progress value. These feed both
 * the visible row and a single spoken label, so a change to one usually needs the same change in
 * the other. Window width decides whether the row is laid out sideways or stacked, and whether its
 * texts are cut to one line.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import type { Badge } from '@/core/models/Badge';
import { shownProgress } from '@/core/view_models/BadgeViewModel';
import { badgeText } from '@/l10n/badgeTexts';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { badgeBackgroundImage, badgeImage } from './badgeImages';

/**
 * Shared by the emblem box and both image layers, so that the picture lies exactly over its
 * background.
 */
const EMBLEM = 52;
/**
 * Compared with the width of the whole window, not with the width left to the row after its
 * margins.
 */
const NARROW_ROWS = 300;

/** One badge: its emblem, name, award date when earned, and description. */
export function BadgeRow({ badge }: { badge: Badge }) {
  // May come back empty for an image name without a picture; the emblem then shows its background
  // layer alone, and the box keeps its size so the texts stay aligned.
  const picture = badgeImage(badge.image);
  const earned = badge.earned;
  const { texts, languageCode } = useLocalization();
  const text = badgeText(badge, languageCode);
  // One item of the list to a screen reader: the name, earned or not yet and when, the description.
  const state = earned
    ? fillPlaceholders(texts.badgeEarnedOn, { '[DATE]': badge.dateString })
    : texts.badgeNotEarned;
  // On a narrow or zoomed window names and descriptions take the lines they need instead of
  // being cut to a few letters, and the emblem goes above them.
  const { width } = useWindowDimensions();
  // The limit itself still counts as wide: 299 stacks the row, 300 keeps it sideways.
  const narrow = width < NARROW_ROWS;
  // Undefined lifts the line limit of Text altogether, while 1 cuts the name and the description
  // after one line.
  const lines = narrow ? undefined : 1;
  // Without a value here the bar, its count and the spoken progress all drop out together.
  const progress = shownProgress(badge);
  // The guard hands an absent progress on as it is, and the filter below then removes it from the
  // spoken label.
  const progressText =
    progress &&
    fillPlaceholders(texts.badgeProgress, { '[#1]': progress.current, '[#2]': progress.target });
  // Name, state and progress are joined by commas, then the description follows as its own
  // sentence: "Name, state, 3 of 5. Description". Filtering before each join keeps an empty part
  // from leaving a stray comma or full stop.
  const spoken = [[text.name, state, progressText].filter(Boolean).join(', '), text.description]
    .filter(Boolean)
    .join('. ');
  // The row is one accessible element, so its label has to carry whatever the children show,
  // progress included; both images are kept out of it. A null tint leaves an earned picture in its
  // own colours, while an open one is painted in a single colour. A badge without a type gets the
  // test id "badge-unknown".
  return (
    <View
      style={[styles.row, earned ? styles.earnedRow : styles.openRow, narrow && styles.stackedRow]}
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
          <Text style={styles.name} numberOfLines={lines}>
            {text.name}
          </Text>
          {/* Earned or not is told in words too, not by the picture's colours alone. */}
          <Text style={earned ? styles.date : styles.notYet}>
            {earned ? badge.dateString : texts.badgeNotEarnedShort}
          </Text>
        </View>
        <Text style={styles.description} numberOfLines={lines}>
          {text.description}
        </Text>
        {progress ? (
          <View style={styles.progressRow}>
            <View
              style={styles.track}
              accessible
              role="progressbar"
              aria-label={fillPlaceholders(texts.badgeProgressName, { '[BADGE]': text.name })}
              accessibilityValue={{ min: 0, max: 100, now: progress.percent, text: progressText }}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress.percent}
              aria-valuetext={progressText}
              testID="badge-progress-bar"
            >
              <View style={[styles.fillBar, { width: `${progress.percent}%` }]} />
            </View>
            <Text style={styles.count} testID="badge-progress">
              {progressText}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, so stackedRow has to come after row to turn its direction
 * into a column. The layers are placed absolutely and rely on the fixed emblem box for their room.
 * In the stacked form alignSelf on texts keeps the text block at full width although stackedRow
 * aligns its items to the start. The track hides its overflow so that the fill follows the rounded
 * ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: Spacing.sm,
    marginHorizontal: Spacing.l,
    marginTop: Spacing.sm,
  },
  // Earned: the solid bar with an amber edge; not yet: only a dashed outline on the backdrop.
  earnedRow: {
    backgroundColor: Tokens.badgeBar,
    borderLeftWidth: 5,
    borderLeftColor: Tokens.accent,
  },
  openRow: {
    backgroundColor: Tokens.cardFill,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Tokens.fieldEdge,
  },
  notYet: { color: Tokens.textMuted, fontSize: 13, marginLeft: Spacing.s, fontStyle: 'italic' },
  stackedRow: { flexDirection: 'column', alignItems: 'flex-start' },
  emblem: { width: EMBLEM, height: EMBLEM, marginRight: Spacing.m, marginBottom: Spacing.xxs },
  layer: { position: 'absolute', left: 0, top: 0, width: EMBLEM, height: EMBLEM },
  texts: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' },
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    color: Tokens.text,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: 'bold',
  },
  date: { color: Tokens.textMuted, fontSize: 13, marginLeft: Spacing.s },
  description: {
    color: Tokens.textMuted,
    fontSize: 13,
    lineHeight: 18,
    marginTop: Spacing.hairline,
  },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xs,
    columnGap: Spacing.s,
  },
  track: {
    flexGrow: 1,
    flexShrink: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: Tokens.line,
    overflow: 'hidden',
  },
  fillBar: { height: '100%', borderRadius: 4, backgroundColor: Tokens.accent },
  count: { color: Tokens.text, fontSize: 13, fontWeight: 'bold' },
});
