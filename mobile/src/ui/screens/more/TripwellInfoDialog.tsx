/*
 * Shows the programme's description and three ways to reach it in a dialogue over the current
 * page. The telephone number and e-mail address on display come from the model's `links`, and
 * pressing a link calls a method of the same model, so this code builds no addresses itself.
 * Visibility belongs to the owner, which is told through `onDismiss` when the dialogue is to
 * close. The text scrolls, while the divider and the close button below it stay in place.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import type { MoreViewModel } from '@/core/view_models/MoreViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { screenIsThin } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

/** The dialogue's distance to the screen edges. */
function infoDialogMargin(context: { width: number }): number {
  // The distance applies to each side. On a window 360 wide that counts as thin, 2 × 10 leaves 340
  // for the dialogue, where the wider margin would leave only 280.
  return screenIsThin(context) ? 10 : 40;
}

/**
 * The dialogue keeps no open or closed state: the close button only calls `onDismiss`, and the
 * owner must then pass `visible` as false. The link buttons don't call it, so following a link
 * leaves the dialogue open unless the owner decides otherwise.
 */
interface TripwellInfoDialogProps {
  readonly model: MoreViewModel;
  readonly visible: boolean;
  readonly onDismiss: () => void;
}

/** Programme information with its telephone, e-mail and web links. */
export function TripwellInfoDialog({ model, visible, onDismiss }: TripwellInfoDialogProps) {
  const texts = useTexts();
  const context = useDisplayContext();
  // These two values are only for display and for the e-mail button's spoken label. The presses
  // pass no argument to the model, so changing the text here wouldn't change which number is
  // called or which address is written to.
  const { contactPhone, contactEmail } = model.links;
  // The margin depends on the current window, so it can't live in the static style sheet and is
  // added to the dialogue's style on each render.
  const margin = infoDialogMargin(context);

  // The scroll view is capped at the window height less 120, which keeps room for the divider, the
  // close button and some space around the dialogue: a window 800 high allows 680 of content.
  // Without a cap, long texts or large fonts could push the close button off the screen. Because
  // it is a maximum, short content still gives a short dialogue.
  return (
    <AppDialog
      label={texts.tripwellInfo}
      visible={visible}
      onDismiss={onDismiss}
      style={[styles.dialog, { marginHorizontal: margin }]}
      testID="tripwell-info-dialog"
    >
      <ScrollView style={{ maxHeight: context.height - 120 }} testID="tripwell-info-content">
        <View style={styles.body}>
          <MaterialCommunityIcons
            name="information"
            size={75}
            color={Tokens.surfaceAttentionIcon}
            style={styles.bigIcon}
          />
          <Text style={styles.title} accessibilityRole="header">
            {texts.tripwellInfo}
          </Text>
          <Text style={styles.text}>{texts.tripwellInfoBlurb}</Text>
          <Text style={styles.heading}>{texts.contactUs}</Text>
          <Button
            onPress={() => model.callProgramme()}
            textColor={Tokens.surfaceText}
            style={styles.link}
            labelStyle={WRAPPING_LABEL}
            contentStyle={styles.linkContent}
            testID="info-phone"
          >
            <View style={styles.linkRow}>
              <MaterialCommunityIcons name="phone" size={22} color={Tokens.surfaceAccent} />
              <View style={styles.linkTexts}>
                <Text style={styles.linkText}>{contactPhone}</Text>
                <Text style={styles.linkText}>{texts.press5ForTripwell}</Text>
              </View>
            </View>
          </Button>
          <Button
            onPress={() => model.emailProgramme()}
            textColor={Tokens.surfaceText}
            style={styles.link}
            labelStyle={WRAPPING_LABEL}
            contentStyle={styles.linkContent}
            testID="info-email"
            accessibilityLabel={contactEmail}
          >
            <View style={styles.linkRow}>
              <MaterialCommunityIcons name="email" size={22} color={Tokens.surfaceAccent} />
              <Text style={[styles.linkText, styles.linkTexts]}>{contactEmail}</Text>
            </View>
          </Button>
          <Button
            onPress={() => model.openProgrammeHome()}
            style={styles.link}
            labelStyle={WRAPPING_LABEL}
            contentStyle={styles.linkContent}
            testID="info-web"
            accessibilityLabel={texts.findOutMore}
          >
            <View style={styles.linkRow}>
              <Text style={styles.findOutMore}>{texts.findOutMore}</Text>
              <MaterialCommunityIcons
                name="open-in-new"
                size={20}
                color={Tokens.surfaceAttentionIcon}
              />
            </View>
          </Button>
        </View>
      </ScrollView>
      <Divider style={styles.divider} />
      <Dialog.Actions>
        <Button onPress={onDismiss} textColor={Tokens.surfaceAccent} testID="info-close">
          {texts.close.toUpperCase()}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * Three settings work together to keep long link texts inside the dialogue. `link` limits the
 * button to the full width, `linkTexts` may shrink beside its icon, and `WRAPPING_LABEL` is
 * applied to the button's label. React Native doesn't shrink flex children by default, so without
 * `flexShrink` a long e-mail address could run past the edge instead of breaking.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 12 },
  body: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.s },
  bigIcon: { alignSelf: 'center' },
  title: {
    color: Tokens.surfaceText,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
    marginBottom: Spacing.m,
  },
  text: { color: Tokens.surfaceText, fontSize: 15, lineHeight: 21 },
  heading: { color: Tokens.surfaceText, fontWeight: 'bold', fontSize: 17, marginTop: Spacing.xl },
  link: { alignSelf: 'flex-start', marginTop: Spacing.xs, maxWidth: '100%' },
  linkContent: { justifyContent: 'flex-start' },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  linkTexts: { marginLeft: Spacing.sm, flexShrink: 1 },
  linkText: { color: Tokens.surfaceText, fontSize: 15 },
  findOutMore: {
    color: Tokens.surfaceAttentionText,
    fontWeight: 'bold',
    fontSize: 16,
    marginRight: Spacing.xs,
  },
  divider: { backgroundColor: Tokens.divider, marginTop: Spacing.m },
});
