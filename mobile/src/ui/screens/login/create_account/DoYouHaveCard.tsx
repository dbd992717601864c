/*
 * Asks whether the member holds a card and branches the account flow on the answer. Yes leads to
 * the card check, while No goes directly to the name and contact step, so the indicator then jumps
 * from step 1 to step 3. A link at the bottom leaves the flow, and an information button opens the
 * card dialog. The answer itself is not stored here; only the route taken differs.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { cardBack } from '@/ui/screens/login/loginPictures';
import { useCreateAccountViewModel } from '@/ui/screens/SharedViewModels';
import { TOUCH_TARGET } from '@/ui/shared/touchTarget';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { CardExampleDialog } from './CardExampleDialog';
import { CreateAccountFrame, WideButton } from './CreateAccountFrame';
import { WhatIsCardRow } from './WhatIsCardRow';

/** Step 1: with or without a commuter card. */
export function DoYouHaveCard() {
  const texts = useTexts();
  const navigator = useAppNavigator();
  // Created here so every later step finds the same instance.
  useCreateAccountViewModel();
  // Dialog visibility is local, because no other step needs it.
  const [showCard, setShowCard] = useState(false);
  // Both answers push, so this page stays on the stack and going back returns to the question. The
  // login link pops to the root instead of pushing a page. The dialog gets the plain back picture,
  // since no card number is being asked for yet.
  return (
    <CreateAccountFrame step={1}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.question} accessibilityRole="header">
          {texts.doYouHaveCard}
        </Text>
        <WideButton
          text={texts.yes}
          width={150}
          onPressed={() => navigator.push(Routes.checkCard)}
          testID="yes-button"
        />
        <WideButton
          text={texts.no}
          width={150}
          onPressed={() => navigator.push(Routes.nameAndContact)}
          testID="no-button"
        />
        <WhatIsCardRow onInfo={() => setShowCard(true)} testID="card-info-button" />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          onPress={() => navigator.popUntilRoot()}
          accessibilityRole="link"
          style={styles.linkTarget}
          testID="back-to-login"
        >
          <Text style={styles.link}>
            {texts.alreadyHaveAnAccount} <Text style={styles.bold}>{texts.login}</Text>
          </Text>
        </Pressable>
      </View>
      <CardExampleDialog
        visible={showCard}
        onDismiss={() => setShowCard(false)}
        back={cardBack}
        testID="card-dialog"
      />
    </CreateAccountFrame>
  );
}

/**
 * The link's minimum height comes from TOUCH_TARGET, as the line of text alone would make a small
 * area to press.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xxl, alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  question: {
    color: Tokens.text,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: Spacing.xl,
  },
  bottom: { alignItems: 'center', paddingVertical: Spacing.s },
  linkTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  link: { color: Tokens.text, fontSize: 16 },
  bold: { fontWeight: 'bold' },
});
