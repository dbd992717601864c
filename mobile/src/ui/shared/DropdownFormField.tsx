/*
 * Draws a form field that is filled by picking one text from a list in a dialogue. The chosen
 * value lives in the enclosing react-hook-form form, so a `FormProvider` must stand above it; only
 * whether the dialogue is open is kept here. A tap on the box opens the dialogue, and picking an
 * item writes it to the form and closes the dialogue. Dismissing the dialogue leaves the value as
 * it was.
 */
import { useState } from 'react';
import { Controller, useFormContext, type FieldValues } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Menu, Text } from 'react-native-paper';

import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { AppDialog } from './AppDialog';
import { MaterialCommunityIcons } from './icons';

export interface DropdownFormFieldProps {
  readonly name: string;
  readonly initialValue?: string;
  /**
   * Each text is at once what is shown, what is stored in the form and the React key of its row,
   * so the texts must differ from one another.
   */
  readonly items: readonly string[];
  readonly label: string;
  readonly testID?: string;
}

/** A named choice field of the enclosing form, drawn like the text fields. */
export function DropdownFormField({
  name,
  initialValue,
  items,
  label,
  testID,
}: DropdownFormFieldProps) {
  const { control } = useFormContext<FieldValues>();
  // `AppDialog` is dismissable by default, so a tap outside and Escape both end in the `onDismiss`
  // that sets this back to false.
  const [open, setOpen] = useState(false);
  // For the name "country" and no `testID`, the box is "dropdown-country" and its dialogue
  // "dropdown-country-dialog".
  const fieldID = testID ?? `dropdown-${name}`;
  return (
    <Controller
      control={control}
      name={name}
      defaultValue={initialValue ?? ''}
      render={({ field }) => (
        <View style={styles.wrapper}>
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${String(field.value ?? '')}`}
            testID={fieldID}
            style={styles.box}
          >
            <View style={styles.texts}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{String(field.value ?? '')}</Text>
            </View>
            <MaterialCommunityIcons name="menu-down" size={24} color={Tokens.text} />
          </Pressable>
          {/* A dialogue rather than a Menu: the Menu never opened in the web build. */}
          <AppDialog
            label={label}
            visible={open}
            onDismiss={() => setOpen(false)}
            style={styles.menu}
            testID={`${fieldID}-dialog`}
          >
            <Dialog.Title style={styles.title}>{label}</Dialog.Title>
            <ScrollView style={styles.list} accessibilityRole="menu" aria-label={label}>
              {items.map((item) => (
                <Menu.Item
                  key={item}
                  title={item}
                  titleStyle={styles.item}
                  style={styles.row}
                  onPress={() => {
                    // The form takes the plain text here, not an event, and the box redraws with
                    // it through `field.value`.
                    field.onChange(item);
                    setOpen(false);
                  }}
                />
              ))}
            </ScrollView>
          </AppDialog>
        </View>
      )}
    />
  );
}

/**
 * `list` stops growing at 320 and scrolls inside the dialogue, so the title above it stays in
 * view. The wrapper margin and the box height of 60 equal those in `TextFormField`; change them
 * together to keep both kinds of field alike.
 */
const styles = StyleSheet.create({
  wrapper: { marginVertical: Spacing.xs },
  box: {
    minHeight: 60,
    backgroundColor: Tokens.field,
    borderBottomWidth: 1,
    borderBottomColor: Tokens.fieldEdge,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: Spacing.m,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  label: { color: Tokens.fieldLabel, fontSize: 12 },
  value: { color: Tokens.text, fontSize: 16 },
  menu: { backgroundColor: Tokens.surface, borderRadius: 12 },
  title: { color: Tokens.surfaceText, fontSize: 18 },
  row: { maxWidth: '100%' },
  list: { maxHeight: 320 },
  item: { color: Tokens.surfaceText },
});
