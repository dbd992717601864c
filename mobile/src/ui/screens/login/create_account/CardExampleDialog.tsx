/*
 * Shows two card pictures, front above back, in a scrolling dialog with a Close button under a
 * divider. It keeps no state: the caller owns visibility and chooses the back picture, and the
 * spoken label of that picture follows from comparing it with the numbered back. AppDialog's own
 * dismissal and the Close button both end in the caller's one callback.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Divider } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { CARD_ASPECT, cardBackNumber, cardFront } from '@/ui/screens/login/loginPictures';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

interface CardExampleDialogProps {
  readonly visible: boolean;
  /**
   * Must turn the caller's visible flag false; nothing here hides the dialog by itself.
   */
  readonly onDismiss: () => void;
  /** The back picture: the plain back, or the one that marks the card number. */
  readonly back: number;
  /**
   * Also the stem for the Close button's id: "card-dialog" gives "card-dialog-close".
   */
  readonly testID: string;
}

/** The front and back of a commuter card; a tap outside or Close dismisses it. */
export function CardExampleDialog({ visible, onDismiss, back, testID }: CardExampleDialogProps) {
  const texts = useTexts();
  return (
    <AppDialog
      label={texts.whatIsCard}
      visible={visible}
      onDismiss={onDismiss}
      style={styles.dialog}
      testID={testID}
    >
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.pictures}>
          <Image
            source={cardFront}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={texts.cardFront}
          />
          <Image
            source={back}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={back === cardBackNumber ? texts.cardBackNumber : texts.cardBack}
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Divider style={styles.divider} />
      <Dialog.Actions>
        <Button onPress={onDismiss} textColor={Tokens.surfaceAccent} testID={`${testID}-close`}>
          {texts.close.toUpperCase()}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The pictures have no height of their own: it follows from the full width and CARD_ASPECT. The
 * scroll area's borders are transparent because the Divider draws the line above the actions.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, maxHeight: '90%' },
  area: { borderColor: 'transparent', paddingHorizontal: Spacing.l },
  pictures: { paddingTop: Spacing.l, gap: Spacing.m },
  picture: { width: '100%', aspectRatio: CARD_ASPECT },
  divider: { backgroundColor: Tokens.divider },
});
