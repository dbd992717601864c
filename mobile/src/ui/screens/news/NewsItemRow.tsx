import { StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { hasLink, type NewsItem } from '../../../core/models/NewsItem';
import { OPEN_SANS } from '../../shared/textStyles';
import { Colors } from '../../themes/colors';

interface NewsItemRowProps {
  readonly item: NewsItem;
  readonly onOpenLink: (url: string) => void;
}

/** One expandable news entry: the title collapsed, the body and optional link expanded. */
export function NewsItemRow({ item, onOpenLink }: NewsItemRowProps) {
  return (
    <View style={styles.row}>
      <List.Accordion
        title={item.title}
        titleNumberOfLines={3}
        titleStyle={styles.title}
        style={styles.header}
        rippleColor={Colors.lightGrey}
        right={({ isExpanded }) => (
          <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} color={Colors.darkBlue} />
        )}
        accessibilityLabel={item.title}
      >
        <View style={styles.expanded}>
          <Text style={styles.body}>{item.body}</Text>
          {hasLink(item) ? (
            <Button
              mode="text"
              compact
              textColor={Colors.darkBlue}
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

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.dividerGrey },
  header: { backgroundColor: Colors.white, paddingVertical: 2 },
  title: { color: Colors.darkBlue, fontWeight: 'bold', fontFamily: OPEN_SANS },
  expanded: { paddingHorizontal: 16, paddingBottom: 12 },
  body: { color: Colors.darkGreyText, fontFamily: OPEN_SANS, fontSize: 15, lineHeight: 21 },
  linkButton: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -8 },
  link: { textDecorationLine: 'underline', fontFamily: OPEN_SANS },
});
