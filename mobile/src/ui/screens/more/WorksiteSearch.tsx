/*
 * Runs a delayed search as the member types and lists the answers below the field. A change shows
 * its text at once and restarts a 500 ms timer; when that fires, the caller's search runs and its
 * answer becomes the list. A counter kept in a ref numbers the changes, so an answer counts only
 * while its number is still the latest. Pressing an entry hands it to the caller and empties the
 * field.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { Worksite } from '../../../core/models/Worksite';
import { Tokens } from '../../themes/tokens';

const SEARCH_DELAY_MS = 500;

interface WorksiteSearchProps {
  readonly label: string;
  readonly search: (query: string) => Promise<Worksite[] | undefined>;
  readonly onChosen: (worksite: Worksite) => void;
}

/** A type-ahead box: searches once typing pauses and offers the organisations found. */
export function WorksiteSearch({ label, search, onChosen }: WorksiteSearchProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly Worksite[]>([]);
  // A ref and not state: callbacks made in older renders must compare with the current number, and
  // raising it needs no new render.
  const latestQuery = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // Answers that arrive after the page closed are dropped.
      latestQuery.current += 1;
      clearTimeout(timer.current);
    },
    [],
  );

  const changeText = (next: string) => {
    setText(next);
    // Each change outdates the answers of earlier queries.
    const query = ++latestQuery.current;
    clearTimeout(timer.current);
    // An empty field searches nothing. The timer is already cancelled and the number raised, so
    // neither a waiting nor a running query can fill the list again.
    if (next === '') {
      setSuggestions([]);
      return;
    }
    // Suggestions of the previous query stay on show until this one is answered.
    timer.current = setTimeout(() => {
      search(next)
        .then((found) => {
          // If "ab" was query 1 and "abc" is query 2, a late answer to "ab" finds 1 !== 2 and is
          // dropped.
          if (query === latestQuery.current) setSuggestions(found ?? []);
        })
        .catch(() => {
          if (query === latestQuery.current) setSuggestions([]);
        });
    }, SEARCH_DELAY_MS);
  };

  return (
    <View style={styles.wrapper}>
      <TextInput
        mode="flat"
        label={label}
        value={text}
        onChangeText={changeText}
        autoCapitalize="words"
        returnKeyType="search"
        // Pressing the magnifier puts the cursor into the field, hence its name.
        left={<TextInput.Icon icon="magnify" color={Tokens.text} accessibilityLabel={label} />}
        style={styles.box}
        textColor={Tokens.text}
        underlineColor={Tokens.fieldEdge}
        activeUnderlineColor={Tokens.fieldEdge}
        theme={{ colors: { onSurfaceVariant: Tokens.fieldLabel, primary: Tokens.fieldLabel } }}
        accessibilityLabel={label}
        testID="worksite-search"
      />
      {suggestions.length > 0 ? (
        <View style={styles.list}>
          {suggestions.map((worksite, index) => (
            <Pressable
              key={`${worksite.code ?? ''}-${index}`}
              onPress={() => {
                onChosen(worksite);
                // Goes through changeText and not setText alone, so the list closes and a query
                // still under way is outdated too.
                changeText('');
              }}
              accessibilityRole="button"
              accessibilityLabel={worksite.name}
              testID={`worksite-suggestion-${index}`}
              style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{worksite.name ?? ''}</Text>
              <Text style={styles.address}>{worksite.address1 ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 12 },
  box: { backgroundColor: Tokens.field, minHeight: 60 },
  list: { backgroundColor: Tokens.surface, borderRadius: 4, marginTop: 2 },
  suggestion: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tokens.divider,
  },
  pressed: { backgroundColor: Tokens.surfacePressed },
  name: { color: Tokens.surfaceText, fontSize: 16 },
  address: { color: Tokens.surfaceTextMuted, fontSize: 13 },
});
