/*
 * Shows how one reward level stands against the month's commute count. Whether the count meets the
 * level's requirement is decided once, and that answer picks the colours, the icon, the message
 * and whether there is a prizes button. The card holds no state: the count and the date come from
 * the view model, and a press on the button is passed up to the parent with the level.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RewardLevel } from '@/core/enums/RewardLevel';
import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import { formatDate, kShortDatePattern } from '@/core/extensions/dateTime';
import type { RewardsViewModel } from '@/core/view_models/RewardsViewModel';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { Button } from '@/ui/shared/Button';
import { iconNamed, MaterialCommunityIcons } from '@/ui/shared/icons';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens, levelColorOnSurface } from '@/ui/themes/tokens';

interface RewardCardProps {
  readonly model: RewardsViewModel;
  readonly level: RewardLevel;
  /**
   * Called with this card's level, so one handler can serve several cards.
   */
  readonly onShowPrizes: (level: RewardLevel) => void;
}

/** One level: reached in white with its prizes button, or faded behind a padlock. */
export function RewardCard({ model, level, onShowPrizes }: RewardCardProps) {
  const { texts, languageCode } = useLocalization();
  const n = model.commuteCount;
  const required = RewardLevelExtension.requiredCommutes(level);
  // Meeting the requirement exactly is enough: with 4 required, a count of 4 reaches the level and
  // 3 doesn't.
  const reached = n >= required;
  const name = RewardLevelExtension.name(level, texts);
  // Lowercased by the rules of the app's language, for use in the middle of a sentence; the button
  // label below starts from the unchanged name instead.
  const lowerName = name.toLocaleLowerCase(languageCode);
  // One colour for the emblem's disc, the title, the icon and the message, so that the whole card
  // fades together.
  const ink = reached ? Tokens.text : Tokens.textMuted;
  // May be missing, and the footer then shows an empty text in place of the date.
  const reachedOn = model.levelReachedDate(level);
  // Only the message for an open level names the required count and the prize; a reached level has
  // its button for the prizes.
  const message = reached
    ? fillPlaceholders(texts.congratsMessage, { '[LEVEL]': lowerName })
    : fillPlaceholders(texts.keepGoingMessage, {
        '[#]': required,
        '[LEVEL]': lowerName,
        '[PRIZE]': RewardLevelExtension.prizeText(level, texts).toLocaleLowerCase(languageCode),
      });

  // The footer caps the count at the requirement: 9 commutes on a level that needs 4 show as 4 of
  // 4, while 3 show as 3 of 4. The button's placeholder is filled before the uppercasing, so the
  // level name is uppercased along with the rest of the label. The test id of the icon ends in
  // "seal" or "lock" depending on the state.
  return (
    <View style={styles.card} testID={`reward-card-${level}`}>
      <View style={styles.header}>
        <View style={[styles.emblem, { backgroundColor: ink }]}>
          <MaterialCommunityIcons
            name="trophy"
            size={18}
            color={reached ? levelColorOnSurface(level) : Tokens.line}
          />
        </View>
        <Text style={[styles.title, { color: ink }]}>
          {RewardLevelExtension.title(level, texts)}
        </Text>
        <MaterialCommunityIcons
          name={reached ? 'check-decagram' : 'lock'}
          size={24}
          color={ink}
          // Nothing else on the card says whether the level is reached.
          {...iconNamed(reached ? texts.levelReached : texts.levelLocked)}
          testID={reached ? `reward-card-${level}-seal` : `reward-card-${level}-lock`}
        />
      </View>
      <Text style={[styles.message, { color: ink }]}>{message}</Text>
      {reached ? (
        <Button
          mode="contained"
          buttonColor={Tokens.surface}
          textColor={Tokens.surfaceAccent}
          style={styles.prizes}
          labelStyle={[styles.prizesLabel, WRAPPING_LABEL]}
          onPress={() => onShowPrizes(level)}
          testID={`reward-card-${level}-prizes`}
        >
          {fillPlaceholders(texts.rewardLevelPrizes, { '[LEVEL]': name }).toLocaleUpperCase(
            languageCode,
          )}
        </Button>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.faded} testID={`reward-card-${level}-count`}>
          {fillPlaceholders(texts.completedCommutes, {
            '[#1]': Math.min(n, required),
            '[#2]': required,
          })}
        </Text>
        <Text style={styles.faded} testID={`reward-card-${level}-date`}>
          {reachedOn ? formatDate(reachedOn, kShortDatePattern) : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The emblem's radius is half its side, which makes it a circle, and the title takes the free
 * width so that the icon stays at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Tokens.cardFill,
    borderRadius: 12,
    padding: Spacing.l,
    marginHorizontal: Spacing.l,
    marginTop: Spacing.m,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  emblem: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.sm,
  },
  title: { flex: 1, fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  message: { fontSize: 15, lineHeight: 21, marginTop: Spacing.m },
  prizes: { borderRadius: 999, marginTop: Spacing.ml },
  prizesLabel: { fontWeight: 'bold', fontSize: 14 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.ml },
  faded: { color: Tokens.textMuted, fontSize: 13 },
});
