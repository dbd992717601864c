import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { linkify, type TextPiece } from '@/core/extensions/linkify';
import { Tokens } from '@/ui/themes/tokens';
import { Typeface } from '@/ui/themes/typeface';

interface LinkifiedTextProps {
  readonly text: string;
  readonly onPiecePress: (piece: TextPiece) => void;
  readonly style?: StyleProp<TextStyle>;
}

/** Text whose e-mail and web addresses, telephone numbers and street addresses can be tapped. */
export function LinkifiedText({ text, onPiecePress, style }: LinkifiedTextProps) {
  const pieces = useMemo(() => linkify(text), [text]);
  return (
    <Text style={[styles.plain, style]} testID="discount-description">
      {pieces.map((piece, index) =>
        piece.kind === undefined ? (
          piece.text
        ) : (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            testID={`piece-${piece.kind}`}
            onPress={() => onPiecePress(piece)}
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: {
    color: Tokens.surfaceTextStrong,
    fontFamily: Typeface.regular,
    fontSize: 15,
    lineHeight: 22,
  },
  // Underlined as well: colour alone does not tell a link apart from the text around it.
  link: { color: Tokens.surfaceAccent, textDecorationLine: 'underline' },
});
