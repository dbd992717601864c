import { Image } from 'expo-image';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';

import { useTexts } from '../../../../l10n/LocalizationProvider';
import { Colors } from '../../../themes/colors';
import { CARD_ASPECT, cardFront } from '../loginPictures';

interface CardExampleDialogProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  /** The back picture: the plain back, or the one that marks the card number. */
  readonly back: number;
  readonly testID: string;
}

/** The front and back of a commuter card; a tap outside or Close dismisses it. */
export function CardExampleDialog({ visible, onDismiss, back, testID }: CardExampleDialogProps) {
  const texts = useTexts();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.pictures}>
            <Image source={cardFront} style={styles.picture} contentFit="contain" />
            <Image source={back} style={styles.picture} contentFit="contain" />
          </ScrollView>
        </Dialog.ScrollArea>
        <Divider style={styles.divider} />
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={Colors.darkBlue} testID={`${testID}-close`}>
            {texts.close.toUpperCase()}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, maxHeight: '90%' },
  area: { borderColor: 'transparent', paddingHorizontal: 16 },
  pictures: { paddingTop: 16, gap: 12 },
  picture: { width: '100%', aspectRatio: CARD_ASPECT },
  divider: { backgroundColor: Colors.dividerGrey },
});
