/*
 * Shows the news in a dialogue with a heading and a CLOSE button. Once its view model is ready the
 * dialogue asks it to load all items, and the list part then draws one of four views from the
 * model: a spinner, a failure with a retry, a message that there is no news, or the scrolling
 * entries. Whether the dialogue is open is up to the caller, who passes visible and is told of a
 * closing through onDismiss.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';

import { ViewState } from '@/core/enums/ViewState';
import { failureText } from '@/core/view_models/errorText';
import { NewsViewModel } from '@/core/view_models/NewsViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useTexts } from '@/l10n/LocalizationProvider';
import { BaseView } from '@/ui/screens/BaseView';
import { AppDialog } from '@/ui/shared/AppDialog';
import { Button } from '@/ui/shared/Button';
import { screenIsShort } from '@/ui/shared/display';
import type { DisplayContext } from '@/ui/shared/displayContext';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { LoadFailure } from '@/ui/shared/LoadFailure';
import { OPEN_SANS } from '@/ui/shared/textStyles';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { NewsItemRow } from './NewsItemRow';

/** What the dialogue needs of the screen it is opened from: its size. */
export type NewsAlertContext = Pick<DisplayContext, 'width' | 'height'>;

interface NewsDialogProps {
  /**
   * Held by the caller: the dialogue does not hide itself, so onDismiss has to lead to this
   * becoming false.
   */
  readonly visible: boolean;
  /** Called when the member closes the dialogue: outside tap, back action or CLOSE. */
  readonly onDismiss: () => void;
  /**
   * Used to choose the height of the list.
   */
  readonly context: NewsAlertContext;
}

// Portal content renders outside the screen's providers, so texts are handed in as props.
function NewsList({
  model,
  height,
  texts,
}: {
  model: NewsViewModel;
  height: number;
  texts: AppLocalizations;
}) {
  // The order of these checks matters. Busy comes first, so a retry shows the spinner even if the
  // last failure is still set. Failure comes before the empty check, so a load that failed with no
  // items is not presented as there being no news.
  if (model.state === ViewState.Busy) {
    return <ActivityIndicator color={Tokens.surfaceAccent} size="large" style={styles.spinner} />;
  }
  if (model.loadFailure) {
    return (
      <LoadFailure
        text={failureText(model.loadFailure, 'loadNews', texts)}
        retryLabel={texts.tryAgain}
        onRetry={() => void model.getAllNewsItems()}
        onSurface
        testID="news-load-failed"
      />
    );
  }
  if (model.allNewsItems.length === 0) {
    return <Text style={styles.empty}>{texts.noNewsMessage}</Text>;
  }
  // The key joins position and title, so two entries titled "Notice" still differ, as "0-Notice"
  // and "1-Notice". An entry that moves to another position gets a new key and is mounted again,
  // which folds it up.
  return (
    <ScrollView style={{ height }} testID="news-list">
      {model.allNewsItems.map((item, index) => (
        <NewsItemRow
          key={`${index}-${item.title}`}
          item={item}
          onOpenLink={(url) => void model.openLink(url)}
        />
      ))}
    </ScrollView>
  );
}

/** The news dialogue; it hosts its own view model, which loads the list and marks it viewed. */
export function NewsDialog({ visible, onDismiss, context }: NewsDialogProps) {
  const texts = useTexts();
  // A fixed height and not a maximum: the list takes 220 on a short screen and 320 otherwise,
  // however few entries it holds, and longer news scrolls inside it.
  const listHeight = screenIsShort(context) ? 220 : 320;
  return (
    <AppDialog
      label={texts.news}
      visible={visible}
      onDismiss={onDismiss}
      style={styles.dialog}
      testID="news-dialog"
    >
      <BaseView
        type={NewsViewModel}
        onModelReady={(model) => void model.getAllNewsItems()}
        builder={(model) => (
          <View>
            <Dialog.Content style={styles.content}>
              <MaterialCommunityIcons
                name="email"
                size={56}
                color={Tokens.surfaceAttentionIcon}
                style={styles.icon}
              />
              <Text style={styles.title} accessibilityRole="header">
                {texts.news}
              </Text>
              <NewsList model={model} height={listHeight} texts={texts} />
            </Dialog.Content>
            <Divider style={styles.divider} />
            <Dialog.Actions>
              <Button
                onPress={onDismiss}
                textColor={Tokens.surfaceAccent}
                labelStyle={styles.close}
                testID="news-close"
              >
                {texts.close.toUpperCase()}
              </Button>
            </Dialog.Actions>
          </View>
        )}
      />
    </AppDialog>
  );
}

/**
 * Text and icons use the surface colours because the dialogue is drawn on Tokens.surface.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Tokens.surface, borderRadius: 8 },
  content: { paddingHorizontal: Spacing.m },
  icon: { alignSelf: 'center' },
  title: {
    color: Tokens.surfaceAccent,
    fontWeight: 'bold',
    fontFamily: OPEN_SANS,
    fontSize: 22,
    textAlign: 'center',
    marginBottom: Spacing.s,
  },
  spinner: { marginVertical: Spacing.xxxl },
  empty: {
    color: Tokens.surfaceText,
    fontFamily: OPEN_SANS,
    fontSize: 16,
    textAlign: 'center',
    marginVertical: Spacing.l,
  },
  divider: { backgroundColor: Tokens.divider },
  close: { fontWeight: 'bold', fontFamily: OPEN_SANS, fontSize: 15 },
});
