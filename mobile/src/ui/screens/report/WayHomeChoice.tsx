import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { WRAPPING_LABEL } from '@/ui/shared/wrappingLabel';
import { Spacing } from '@/ui/themes/spacing';
import { Tokens } from '@/ui/themes/tokens';

import { ModeChooser } from './past_commutes/ModeChooser';

interface WayHomeChoiceProps {
  /** The way home when it differs from the way to work. */
  readonly homeMode: CommuteMode | undefined;
  readonly modeName: (mode: CommuteMode) => string;
  /** The modes to choose from, in the grid's order. */
  readonly modes: readonly CommuteMode[];
  /** A mode of `modes`, or none for the same way home. */
  readonly onChoose: (mode: CommuteMode | undefined) => void;
  /** Passed in: a dialogue's content lies outside the catalogue's provider. */
  readonly texts: AppLocalizations;
}

/** A second mode for the trip home: one tap opens it, and it closes back to the same way home. */
export function WayHomeChoice({ homeMode, modeName, modes, onChoose, texts }: WayHomeChoiceProps) {
  const [opened, setOpened] = useState(homeMode !== undefined);
  if (!opened) {
    return (
      <Button
        onPress={() => setOpened(true)}
        icon="plus"
        textColor={Tokens.surfaceAccent}
        labelStyle={WRAPPING_LABEL}
        style={styles.open}
        testID="way-home-open"
      >
        {texts.differentWayHome}
      </Button>
    );
  }
  return (
    <View style={styles.box} testID="way-home">
      <Text style={styles.label}>{texts.wayHome}</Text>
      <ModeChooser
        value={homeMode}
        modes={modes}
        modeName={modeName}
        hint={texts.selectMode}
        onChoose={onChoose}
        testID="way-home-chooser"
      />
      <Button
        onPress={() => {
          setOpened(false);
          onChoose(undefined);
        }}
        textColor={Tokens.surfaceText}
        labelStyle={WRAPPING_LABEL}
        style={styles.same}
        testID="way-home-same"
      >
        {texts.sameWayHome}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  open: { alignSelf: 'flex-start', marginTop: Spacing.s, minHeight: 48, justifyContent: 'center' },
  box: { marginTop: Spacing.m, gap: Spacing.xxs },
  label: { color: Tokens.surfaceText, fontSize: 14, fontWeight: 'bold' },
  same: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center' },
});
