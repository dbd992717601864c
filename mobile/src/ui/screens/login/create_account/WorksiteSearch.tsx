/*
 * Runs a delayed search as the member types and lists the results under the box until one is
 * chosen. Typing, focusing and submitting all go through one timer, so a new event replaces a
 * waiting search. A counter numbers the searches, and a reply is shown only if its number is still
 * the current one. Choosing cancels both the timer and any pending reply before the worksite is
 * handed to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { Worksite } from '../../../../core/models/Worksite';
import { textFieldDecoration } from '../../../shared/TextFormField';
import { Tokens } from '../../../themes/tokens';

/**
 * Counted from the last event: keystrokes at 0, 200 and 400 ms lead to a single search at 900 ms.
 */
export const SEARCH_DELAY_MS = 500;

interface WorksiteSearchProps {
  readonly label: string;
  readonly search: (query: string) => Promise<readonly Worksite[]>;
  readonly onChosen: (worksite: Worksite) => void;
}

/** Type-ahead box: searches once typing pauses and lists the organisations found under it. */
export function WorksiteSearch({ label, search, onChosen }: WorksiteSearchProps) {
  const [text, setText] = useState('');
  // Undefined means no list is drawn; an empty result still draws its empty container.
  const [suggestions, setSuggestions] = useState<readonly Worksite[] | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the answer to the latest query is shown; earlier ones may arrive late.
  const latest = useRef(0);
  const [focused, setFocused] = useState(false);

  // Leaving the page cancels a waiting search, so it cannot start after unmounting.
  useEffect(() => () => clearTimeout(timer.current), []);

  const scheduleSearch = (query: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Numbered when the search starts, not when it is scheduled. If search 1 answers after
      // search 2 has started, 1 no longer equals 2 and its result is dropped.
      const ticket = ++latest.current;
      void search(query).then((found) => {
        if (ticket === latest.current) setSuggestions(found);
      });
    }, SEARCH_DELAY_MS);
  };

  // The typed text is left in the box; only the list closes.
  const choose = (worksite: Worksite) => {
    clearTimeout(timer.current);
    // Makes the number of a search still under way outdated, so its late reply cannot reopen the
    // list.
    latest.current += 1;
    setSuggestions(undefined);
    Keyboard.dismiss();
    onChosen(worksite);
  };

  return (
    <View style={styles.wrapper}>
      <TextInput
        {...textFieldDecoration(label, false)}
        mode="flat"
        value={text}
        onChangeText={(next) => {
          setText(next);
          // Passes the new text directly, because the text state does not change until the next
          // render.
          scheduleSearch(next);
        }}
        onFocus={() => {
          setFocused(true);
          // Searches again with the present text, even if empty, which brings the list back after
          // a choice closed it.
          scheduleSearch(text);
        }}
        onBlur={() => setFocused(false)}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={() => scheduleSearch(text)}
        // Pressing the magnifier puts the cursor into the field, hence its name.
        right={<TextInput.Icon icon="magnify" color={Tokens.text} accessibilityLabel={label} />}
        style={styles.box}
        underlineStyle={{ height: focused ? 2 : 1 }}
        textColor={Tokens.text}
        theme={{ colors: { onSurfaceVariant: Tokens.fieldLabel, primary: Tokens.fieldLabel } }}
        accessibilityLabel={label}
        testID="worksite-search"
      />
      {suggestions ? (
        <View style={styles.list} testID="worksite-suggestions">
          {suggestions.map((worksite, index) => (
            <Pressable
              key={`${worksite.code ?? ''}-${index}`}
              onPress={() => choose(worksite)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={`suggestion-${worksite.code ?? index}`}
            >
              <Text style={styles.name}>{worksite.name ?? ''}</Text>
              {worksite.address1 ? <Text style={styles.address}>{worksite.address1}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow clips the pressed background to the list's rounded corners.
 */
const styles = StyleSheet.create({
  wrapper: { marginVertical: 6 },
  box: { backgroundColor: Tokens.field, minHeight: 60 },
  list: { backgroundColor: Tokens.surface, borderRadius: 4, marginTop: 2, overflow: 'hidden' },
  item: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tokens.divider,
  },
  pressed: { backgroundColor: Tokens.surfacePressed },
  name: { color: Tokens.surfaceText, fontSize: 16 },
  address: { color: Tokens.surfaceTextMuted, fontSize: 13, marginTop: 2 },
});
