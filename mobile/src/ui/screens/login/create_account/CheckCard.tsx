/*
 * Takes a card number, has the shared account model check it, and moves on to the name and contact
 * step when the check succeeds. The typed text goes straight to the model on each change, so the
 * check needs only the texts as argument. A second button reaches the same next step without a
 * check. The explaining dialog is opened from the information row and uses the back picture that
 * marks the number.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { GradientTextField } from '@/ui/screens/login/GradientTextField';
import { cardBackNumber } from '@/ui/screens/login/loginPictures';
import { useCreateAccountViewModel } from '@/ui/screens/SharedViewModels';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { CardExampleDialog } from './CardExampleDialog';
import { CreateAccountFrame, WideButton } from './CreateAccountFrame';
import { WhatIsCardRow } from './WhatIsCardRow';

/** Step 2: the commuter card's number, as printed or its last eight digits, checked with the back-end. */
export function CheckCard() {
  const texts = useTexts();
  const navigator = useAppNavigator();
  const model = useCreateAccountViewModel();
  const [showCard, setShowCard] = useState(false);

  // The keyboard goes first, so that it does not cover the outcome. The page advances only when
  // checkCard resolves to a truthy value; otherwise the member stays here, and any model.cardError
  // appears under the field.
  const check = async () => {
    Keyboard.dismiss();
    if (await model.checkCard(texts)) navigator.push(Routes.nameAndContact);
  };

  // With taps persisted as "handled", a press on the check button while the keyboard is open
  // reaches the button at once, instead of being spent on closing the keyboard. The keyboard's
  // done key only closes it and starts no check.
  return (
    <CreateAccountFrame step={2}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <GradientTextField
            label={texts.tripwellCardNumber}
            icon="card-account-details"
            keyboardType="number-pad"
            returnKeyType="done"
            onChangeText={(text) => model.updateCardNumber(text)}
            onSubmitEditing={() => Keyboard.dismiss()}
            hint={texts.cardNumberHint}
            testID="field-cardNumber"
          />
          {model.cardError ? (
            <Text style={styles.error} testID="card-error">
              {model.cardError}
            </Text>
          ) : null}
        </View>
        <WideButton
          text={texts.checkCard}
          width={150}
          state={model.state}
          onPressed={() => void check()}
          testID="check-card-button"
        />
        <WhatIsCardRow onInfo={() => setShowCard(true)} testID="card-number-info-button" />
      </ScrollView>
      <View style={styles.bottom}>
        <WideButton
          text={texts.createWithoutCard}
          width={320}
          fontSize={12}
          onPressed={() => navigator.push(Routes.nameAndContact)}
          testID="without-card-button"
        />
      </View>
      <CardExampleDialog
        visible={showCard}
        onDismiss={() => setShowCard(false)}
        back={cardBackNumber}
        testID="card-number-dialog"
      />
    </CreateAccountFrame>
  );
}

/**
 * flexGrow lets short content fill the height and so be centred, while taller content still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xxl, flexGrow: 1, justifyContent: 'center' },
  field: { width: '100%', maxWidth: 300, alignSelf: 'center', marginBottom: Spacing.s },
  error: { color: Tokens.danger, marginTop: -Spacing.xxs, marginBottom: Spacing.xxs },
  bottom: { paddingHorizontal: Spacing.l, paddingVertical: Spacing.l },
});
