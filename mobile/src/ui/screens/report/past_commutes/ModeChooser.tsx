import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import { useEscapeKey } from '@/ui/shared/focus/dialogFocus';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

interface ModeChooserProps {
  /** The mode shown; none shows the hint. */
  readonly value: CommuteMode | undefined;
  readonly modes: readonly CommuteMode[];
  /** A mode's name as the list shows it. */
  readonly modeName: (mode: CommuteMode) => string;
  readonly hint: string;
  readonly onChoose: (mode: CommuteMode) => void;
  /** Tells two choosers of one dialogue apart; their entries are named after it. */
  readonly testID?: string;
}

const ENTRY_HEIGHT = 48;
// The dialogue's day, dividers, chooser box and buttons above and below the open list.
const ROOM_AROUND_LIST = 280;

/** A drop-down list of modes, by name, that opens in place, inside its dialogue. */
export function ModeChooser({
  value,
  modes,
  modeName,
  hint,
  onChoose,
  testID = 'mode-chooser',
}: ModeChooserProps) {
  const entryTestID = testID === 'mode-chooser' ? 'mode-choice' : `${testID}-choice`;
  const [open, setOpen] = useState(false);
  const box = useRef<HostInstance>(null);
  const { height } = useWindowDimensions();
  // All entries where the window has room. Otherwise the list scrolls and says so: the last
  // entry in sight is cut in half, and an arrow stands at its foot while more lie below.
  const fits = Math.floor((height - ROOM_AROUND_LIST) / ENTRY_HEIGHT);
  const scrolls = fits < modes.length;
  const shown = scrolls ? Math.max(2, fits - 1) + 0.5 : modes.length;
  const valueName = value === undefined ? undefined : modeName(value);
  const [moreBelow, setMoreBelow] = useState(true);

  const close = () => {
    setOpen(false);
    box.current?.focus();
  };
  // Escape closes the open list, and only the list: the dialogue around it stays.
  useEscapeKey(open, close);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    setMoreBelow(contentOffset.y + layoutMeasurement.height < contentSize.height - 4);
  };

  return (
    <View>
      <Pressable
        ref={box}
        style={styles.box}
        onPress={() => {
          setMoreBelow(true);
          setOpen((shown) => !shown);
        }}
        accessibilityRole="button"
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityLabel={valueName ?? hint}
        testID={testID}
      >
        <Text style={valueName === undefined ? styles.hint : styles.value}>
          {valueName ?? hint}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'menu-up' : 'menu-down'}
          size={36}
          color={Tokens.surfaceAccent}
        />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          <ScrollView
            style={{ maxHeight: shown * ENTRY_HEIGHT }}
            onScroll={onScroll}
            scrollEventThrottle={100}
            persistentScrollbar
            accessibilityRole="menu"
            aria-label={hint}
            testID={`${testID}-list`}
          >
            {modes.map((mode) => {
              const name = modeName(mode);
              return (
                <Pressable
                  key={mode}
                  style={({ pressed }) => [
                    styles.entry,
                    mode === value && styles.chosen,
                    pressed && styles.pressed,
                  ]}
                  onPress={() => {
                    close();
                    onChoose(mode);
                  }}
                  accessibilityRole="menuitem"
                  aria-current={mode === value}
                  testID={`${entryTestID}-${name}`}
                >
                  <Text style={styles.entryText}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {scrolls && moreBelow ? (
            // A fade and an arrow at the foot: more entries lie below.
            <View style={styles.more} pointerEvents="none" testID={`${testID}-more`}>
              <MaterialCommunityIcons name="chevron-down" size={24} color={Tokens.surfaceAccent} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: Spacing.m,
    backgroundColor: Tokens.surfaceTint,
    borderBottomWidth: 2,
    borderBottomColor: Tokens.surfaceAccent,
  },
  hint: { flex: 1, color: Tokens.surfaceAccent, fontSize: 16 },
  value: { flex: 1, color: Tokens.surfaceText, fontSize: 16 },
  list: { borderWidth: 1, borderColor: Tokens.divider, borderTopWidth: 0 },
  entry: { minHeight: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: Spacing.m },
  chosen: { backgroundColor: Tokens.surfaceTintChosen },
  pressed: { backgroundColor: Tokens.surfaceTintPressed },
  entryText: { color: Tokens.surfaceText, fontSize: 16 },
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 28,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: Tokens.surfaceFade,
  },
});
