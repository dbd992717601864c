import type { ViewStyle } from 'react-native';

/** The least width and height of anything a member taps. */
export const TOUCH_TARGET = 48;

/** A text field's icon button, grown from the toolkit's 40 to a full target around the same centre. */
export const FIELD_ICON_TARGET: ViewStyle = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  margin: -(TOUCH_TARGET - 40) / 2,
};
