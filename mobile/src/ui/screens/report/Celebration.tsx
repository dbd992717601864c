/*
 * Lays a scrim over its parent and centres a card with a trophy, the level's title, a message and
 * two buttons. It keeps no open or closed state: it shows for as long as the caller renders it,
 * and its buttons only report back through `onViewRewards` and `onClose`. The controller is not
 * read here but handed on to the confetti, which follows it by itself. The level decides the texts
 * and the trophy's colour.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RewardLevel } from '@/core/enums/RewardLevel';
import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import type { CelebrationController } from '@/core/view_models/CelebrationController';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { ActionButton } from '@/ui/shared/ActionButton';
import { Button } from '@/ui/shared/Button';
import { useDialogFocusTrap } from '@/ui/shared/focus/dialogFocus';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { onFirstUse } from '@/ui/shared/onFirstUse';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens, levelColorOnSurface } from '@/ui/themes/tokens';

interface CelebrationProps {
  readonly level: RewardLevel;
  /**
   * Drives the confetti only; stopping it leaves the card on the screen.
   */
  readonly controller: CelebrationController;
  /**
   * The caller has to stop rendering the celebration here, since nothing in the component hides
   * it.
   */
  readonly onClose: () => void;
  readonly onViewRewards: () => void;
  /** False while a dialogue lies over the celebration and holds the focus. */
  readonly active: boolean;
}

/**
 * Half of this size is used twice: the card is moved down by 48 and the trophy pulled up by 48, so
 * the icon sits half above the card's top edge. Both margins are computed from this value and
 * follow when it changes.
 */
const TROPHY_SIZE = 96;

// The confetti's animation library is loaded with the first celebration.
const ConfettiBurst = onFirstUse(() =>
  import('./ConfettiBurst').then((module) => module.ConfettiBurst),
);

/** Covers the report tab while a newly reached level is celebrated. */
export function Celebration({
  level,
  controller,
  onClose,
  onViewRewards,
  active,
}: CelebrationProps) {
  // The language code is needed for changing case: in Turkish, for example, "i" becomes "İ" in
  // capitals, which the plain conversion would miss.
  const { texts, languageCode } = useLocalization();
  // The bare level name goes into the message in lower case, in place of `[LEVEL]`. The heading
  // and the dialogue's spoken label use the separate title text instead.
  const name = RewardLevelExtension.name(level, texts);
  // Only its buttons end it: Escape does not.
  const focusTrap = useDialogFocusTrap(active);
  // Claiming the responder makes the cover swallow touches that no child takes, so the report tab
  // beneath cannot be pressed by accident. The confetti comes before the scroll view and is
  // therefore drawn behind the card.
  return (
    <View
      ref={focusTrap}
      style={styles.cover}
      testID="celebration"
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={RewardLevelExtension.title(level, texts)}
    >
      <ConfettiBurst controller={controller} />
      {/* Centred; on a short or zoomed window the card scrolls instead of running off it. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.centre}>
        <View style={styles.card}>
          <View style={styles.trophy}>
            <MaterialCommunityIcons
              name="trophy"
              size={TROPHY_SIZE}
              color={levelColorOnSurface(level)}
            />
          </View>
          <View style={styles.body}>
            <Text style={styles.title} accessibilityRole="header" testID="celebration-title">
              {RewardLevelExtension.title(level, texts).toLocaleUpperCase(languageCode)}
            </Text>
            <Text style={styles.message}>
              {fillPlaceholders(texts.congratsMessage, {
                '[LEVEL]': name.toLocaleLowerCase(languageCode),
              })}
            </Text>
            <ActionButton
              text={texts.viewMyRewards.toUpperCase()}
              onPressed={onViewRewards}
              backgroundColor={Tokens.primary}
              textColor={Tokens.onPrimary}
              fontSize={16}
              testID="celebration-view-rewards"
            />
          </View>
          <Divider style={styles.divider} />
          <View style={styles.actions}>
            <Button
              onPress={onClose}
              textColor={Tokens.surfaceAccent}
              labelStyle={styles.bold}
              testID="celebration-close"
            >
              {texts.close.toUpperCase()}
            </Button>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The four zero insets stretch the cover over its parent. `flexGrow` lets the scrolled content
 * fill the window for centring, yet grow taller than it when the card needs more room. The card
 * takes the available width up to 360, so it stays narrow on a tablet.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Tokens.scrim,
  },
  fill: { flex: 1 },
  // Pieces flying past the edges must not widen the page.
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Tokens.celebrationCard,
    borderRadius: 16,
    marginTop: TROPHY_SIZE / 2,
  },
  trophy: { alignItems: 'center', marginTop: -TROPHY_SIZE / 2 },
  body: { alignItems: 'stretch', paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.l },
  title: {
    color: Tokens.surfaceText,
    fontWeight: 'bold',
    fontSize: 24,
    lineHeight: 30,
    textAlign: 'center',
    marginTop: Spacing.xxs,
  },
  message: {
    color: Tokens.surfaceTextMuted,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    marginVertical: Spacing.l,
  },
  divider: { backgroundColor: Tokens.divider },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: Spacing.s },
  bold: { fontWeight: 'bold' },
});
