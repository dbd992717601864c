import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { Worksite } from '@/core/models/Worksite';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { textFieldDecoration } from './TextFormField';
import { FIELD_ICON_TARGET } from './touchTarget';

export const SEARCH_DELAY_MS = 500;

// In a browser a press starts 50 ms after the pointer goes down unless told otherwise, and the
// box loses the focus in between. (A react-native-web setting the native types do not list.)
const PRESS_IN_AT_ONCE = { delayPressIn: 0 };

const worksiteName = (worksite: Worksite) => worksite.name ?? '';

interface WorksiteSearchProps {
  readonly label: string;
  /** None or a rejection offers nothing. */
  readonly search: (query: string) => Promise<readonly Worksite[] | undefined>;
  readonly onChosen: (worksite: Worksite) => void;
  /** Where the magnifier sits in the box. */
  readonly iconSide: 'start' | 'end';
  /**
   * Searches as soon as the box gets the focus, with whatever text it holds, an empty one too;
   * otherwise an empty text offers nothing.
   */
  readonly searchOnFocus?: boolean;
  /** The text of a suggestion; by default the organisation's name. */
  readonly nameOf?: (worksite: Worksite) => string;
}

/**
 * Type-ahead box for a school or work organisation: searches once typing pauses and lists the
 * organisations found under it. Only the answer to the latest text is shown; the list goes when
 * the box loses the focus or a suggestion is chosen.
 */
export function WorksiteSearch({
  label,
  search,
  onChosen,
  iconSide,
  searchOnFocus = false,
  nameOf = worksiteName,
}: WorksiteSearchProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly Worksite[]>([]);
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each new text or choice outdates the answers still under way.
  const latest = useRef(0);
  // A press on a suggestion takes the focus from the box before the press completes.
  const pressingSuggestion = useRef(false);

  useEffect(
    () => () => {
      latest.current += 1;
      clearTimeout(timer.current);
    },
    [],
  );

  const hide = () => {
    latest.current += 1;
    clearTimeout(timer.current);
    setSuggestions([]);
  };

  const scheduleSearch = (query: string) => {
    const ticket = ++latest.current;
    clearTimeout(timer.current);
    if (query === '' && !searchOnFocus) {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => {
      search(query).then(
        (found) => {
          if (ticket === latest.current) setSuggestions(found ?? []);
        },
        () => {
          if (ticket === latest.current) setSuggestions([]);
        },
      );
    }, SEARCH_DELAY_MS);
  };

  const choose = (worksite: Worksite) => {
    pressingSuggestion.current = false;
    hide();
    Keyboard.dismiss();
    onChosen(worksite);
  };

  const icon = (
    <TextInput.Icon
      icon="magnify"
      color={Tokens.text}
      accessibilityLabel={label}
      style={FIELD_ICON_TARGET}
    />
  );

  return (
    <View style={styles.wrapper}>
      <TextInput
        {...textFieldDecoration(label, false)}
        mode="flat"
        value={text}
        onChangeText={(next) => {
          setText(next);
          scheduleSearch(next);
        }}
        onFocus={() => {
          setFocused(true);
          if (searchOnFocus) scheduleSearch(text);
        }}
        onBlur={() => {
          setFocused(false);
          if (!pressingSuggestion.current) hide();
        }}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={() => scheduleSearch(text)}
        // Pressing the magnifier puts the cursor into the field, hence its name.
        left={iconSide === 'start' ? icon : undefined}
        right={iconSide === 'end' ? icon : undefined}
        style={styles.box}
        underlineStyle={{ height: focused ? 2 : 1 }}
        textColor={Tokens.text}
        theme={{ colors: { onSurfaceVariant: Tokens.fieldLabel, primary: Tokens.fieldLabel } }}
        accessibilityLabel={label}
        testID="worksite-search"
      />
      {suggestions.length > 0 ? (
        <View style={styles.list} testID="worksite-suggestions">
          {suggestions.map((worksite, index) => (
            <Pressable
              key={`${worksite.code ?? ''}-${index}`}
              {...PRESS_IN_AT_ONCE}
              onPressIn={() => {
                pressingSuggestion.current = true;
              }}
              onPressOut={() => {
                pressingSuggestion.current = false;
              }}
              onPress={() => choose(worksite)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={`suggestion-${worksite.code ?? index}`}
            >
              <Text style={styles.name}>{nameOf(worksite)}</Text>
              {worksite.address1 ? <Text style={styles.address}>{worksite.address1}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginVertical: Spacing.xs },
  box: { backgroundColor: Tokens.field, minHeight: 60 },
  list: {
    backgroundColor: Tokens.surface,
    borderRadius: 4,
    marginTop: Spacing.hairline,
    overflow: 'hidden',
  },
  item: {
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tokens.divider,
  },
  pressed: { backgroundColor: Tokens.surfacePressed },
  name: { color: Tokens.surfaceText, fontSize: 16 },
  address: { color: Tokens.surfaceTextMuted, fontSize: 13, marginTop: Spacing.hairline },
});
