/*
 * Shows the terms in a scrolling box, takes the agreement and registers the account from what the
 * shared model holds. The agreement lives in the model rather than in this component, and it gates
 * the sign-up button. A successful registration ends the creation flow and resets navigation to
 * the login page; a failed one shows a message and leaves the member here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ViewState } from '@/core/enums/ViewState';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { useCreateAccountViewModel, useSharedModels } from '@/ui/screens/SharedViewModels';
import { CheckboxRow } from '@/ui/shared/ChoiceRow';
import { displayMessage } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { CreateAccountFrame, StepButton } from './CreateAccountFrame';

/** Step 6: the programme's terms, the agreement and the registration itself. */
export function Disclaimer() {
  const texts = useTexts();
  const navigator = useAppNavigator();
  const context = useDisplayContext();
  const model = useCreateAccountViewModel();
  const shared = useSharedModels();
  // Three separate texts become one block, with an empty line between each pair.
  const body = [texts.disclaimerText1, texts.disclaimerText2, texts.disclaimerText3].join('\n\n');

  // Relies on register resolving to a truthy value for success. The creation flow is finished
  // before the navigation reset, so the login page opens after that call has been made.
  const signUp = async () => {
    if (await model.register()) {
      shared.finishAccountCreation();
      // A new sign-in page, with the verify-your-e-mail notice, and no step left to go back to.
      navigator.resetTo(Routes.login);
    } else {
      // Nothing is reset on this path, so the member can press the button again.
      displayMessage(texts.registrationFailed, context);
    }
  };

  // The button is enabled only with the agreement given and the model not Busy; the second
  // condition keeps a double press from sending two registrations while one is running.
  return (
    <CreateAccountFrame step={6}>
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {texts.disclaimer}
        </Text>
        {/* Focusable, so that the terms can be scrolled from the keyboard too. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} focusable>
          <Text style={styles.text} testID="disclaimer-text">
            {body}
          </Text>
        </ScrollView>
        <CheckboxRow
          label={texts.iAgree}
          checked={model.iAgree}
          onPress={() => model.setIAgree(!model.iAgree)}
          position="trailing"
          labelStyle={styles.agree}
          style={styles.agreeRow}
          testID="i-agree"
        />
        <StepButton
          text={texts.signUp}
          state={model.state}
          disabled={!model.iAgree || model.state === ViewState.Busy}
          onPressed={() => void signUp()}
          testID="sign-up-button"
        />
      </View>
    </CreateAccountFrame>
  );
}

/**
 * Both the content and the terms box take flex: 1, so the terms get whatever height is left and
 * scroll inside it, while the checkbox and the button stay in view below.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.l,
    paddingBottom: Spacing.s,
  },
  heading: { color: Tokens.text, fontSize: 20, fontWeight: 'bold', marginBottom: Spacing.s },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: Spacing.s },
  text: { color: Tokens.text, fontSize: 14, lineHeight: 20 },
  agreeRow: { paddingHorizontal: 0 },
  agree: { color: Tokens.text, fontSize: 16 },
});
