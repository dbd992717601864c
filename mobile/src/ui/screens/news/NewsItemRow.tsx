/*
 * Draws a news item as a row that unfolds to its body and, where the item has a link, a button for
 * it. The row holds no state: the accordion itself tracks whether it is open, and a press on the
 * link passes the address to the caller, who decides how to open it.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { hasLink, type NewsItem } from '@/core/models/NewsItem';
import { Button } from '@/ui/shared/Button';
import { OPEN_SANS } from '@/ui/shared/textStyles';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

interface NewsItemRowProps {
  readonly item: NewsItem;
  /**
   * Called with the item's linkUrl as it stands, and only for items that pass hasLink.
   */
  readonly onOpenLink: (url: string) => void;
}

/** One expandable news entry: the title collapsed, the body and optional link expanded. */
export function NewsItemRow({ item, onOpenLink }: NewsItemRowProps) {
  // A title longer than three lines is cut on the screen, but the accessibility label carries it
  // whole.
  return (
    <View style={styles.row}>
      <List.Accordion
        title={item.title}
        titleNumberOfLines={3}
        titleStyle={styles.title}
        style={styles.header}
        rippleColor={Tokens.surfacePressed}
        right={({ isExpanded }) => (
          <List.Icon
            icon={isExpanded ? 'chevron-up' : 'chevron-down'}
            color={Tokens.surfaceAccent}
          />
        )}
        accessibilityLabel={item.title}
      >
        <View style={styles.expanded}>
          <Text style={styles.body}>{item.body}</Text>
          {hasLink(item) ? (
            <Button
              mode="text"
              compact
              textColor={Tokens.surfaceAccent}
              labelStyle={styles.link}
              style={styles.linkButton}
              onPress={() => onOpenLink(item.linkUrl)}
            >
              {item.linkTitle}
            </Button>
          ) : null}
        </View>
      </List.Accordion>
    </View>
  );
}

/**
 * In linkButton, the negative left margin makes up for the button's inner padding, bringing the
 * link text nearer the edge of the body; alignSelf keeps the button from stretching across the
 * row.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Tokens.divider },
  header: { backgroundColor: Tokens.surface, paddingVertical: Spacing.hairline },
  title: { color: Tokens.surfaceAccent, fontWeight: 'bold', fontFamily: OPEN_SANS },
  expanded: { paddingHorizontal: Spacing.l, paddingBottom: Spacing.m },
  body: { color: Tokens.surfaceText, fontFamily: OPEN_SANS, fontSize: 15, lineHeight: 21 },
  linkButton: { alignSelf: 'flex-start', marginTop: Spacing.xxs, marginLeft: -Spacing.s },
  link: { textDecorationLine: 'underline', fontFamily: OPEN_SANS },
});
