import { MaterialCommunityIcons } from '../../../shared/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Tokens } from '../../../themes/tokens';

interface ModeChooserProps {
  /** The entry shown; none shows the hint. */
  readonly value: string | undefined;
  readonly entries: readonly string[];
  readonly hint: string;
  readonly onChoose: (entry: string) => void;
  /** Tells two choosers of one dialogue apart; their entries are named after it. */
  readonly testID?: string;
}

/** A drop-down list of mode names that opens in place, inside its dialogue. */
export function ModeChooser({
  value,
  entries,
  hint,
  onChoose,
  testID = 'mode-chooser',
}: ModeChooserProps) {
  const entryTestID = testID === 'mode-chooser' ? 'mode-choice' : `${testID}-choice`;
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        style={styles.box}
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityLabel={value ?? hint}
        testID={testID}
      >
        <Text style={value === undefined ? styles.hint : styles.value} numberOfLines={1}>
          {value ?? hint}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'menu-up' : 'menu-down'}
          size={36}
          color={Tokens.surfaceAccent}
        />
      </Pressable>
      {open ? (
        <ScrollView
          style={styles.list}
          accessibilityRole="menu"
          aria-label={hint}
          testID={`${testID}-list`}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry}
              style={({ pressed }) => [
                styles.entry,
                entry === value && styles.chosen,
                pressed && styles.pressed,
              ]}
              onPress={() => {
                setOpen(false);
                onChoose(entry);
              }}
              accessibilityRole="menuitem"
              testID={`${entryTestID}-${entry}`}
            >
              <Text style={styles.entryText}>{entry}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 12,
    backgroundColor: Tokens.surfaceTint,
    borderBottomWidth: 2,
    borderBottomColor: Tokens.surfaceAccent,
  },
  hint: { flex: 1, color: Tokens.surfaceAccent, fontSize: 16 },
  value: { flex: 1, color: Tokens.surfaceText, fontSize: 16 },
  list: { maxHeight: 240, borderWidth: 1, borderColor: Tokens.divider, borderTopWidth: 0 },
  entry: { paddingVertical: 10, paddingHorizontal: 12 },
  chosen: { backgroundColor: Tokens.surfaceTintChosen },
  pressed: { backgroundColor: Tokens.surfaceTintPressed },
  entryText: { color: Tokens.surfaceText, fontSize: 16 },
});
