import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommuteModeExtension, type CommuteMode } from '@/core/enums/CommuteMode';
import { MaterialIcons } from '@/ui/shared/icons';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

interface IconProps {
  readonly size: number;
  readonly color: string;
  /** A translucent copy drawn a little below and to the right, for depth on the gradient. */
  readonly shadowColor?: string;
}

/** A Material icon, optionally over its own shadow copy. */
export function ShadowedIcon({
  name,
  size,
  color,
  shadowColor,
}: IconProps & { name: MaterialIconName }) {
  if (!shadowColor) return <MaterialIcons name={name} size={size} color={color} />;
  const shift = Math.max(1, Math.round(size / 24));
  return (
    <View style={{ width: size, height: size }}>
      {/* The shadow is decoration: hidden from screen readers and from the contrast check. */}
      <View style={styles.layer} aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons
          name={name}
          size={size}
          color={shadowColor}
          style={[styles.layer, { left: shift, top: shift }]}
        />
      </View>
      <MaterialIcons name={name} size={size} color={color} style={styles.layer} />
    </View>
  );
}

/** The picture that stands for a commute mode. */
export function ModeIcon({ mode, ...icon }: IconProps & { mode: CommuteMode | undefined }) {
  const name = mode === undefined ? 'warning' : CommuteModeExtension.icon(mode);
  return <ShadowedIcon name={name} {...icon} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
