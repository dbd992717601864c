import type { ComponentProps } from 'react';
import { Button as PaperButton } from 'react-native-paper';

import { TOUCH_TARGET } from './touchTarget';

type ButtonProps = ComponentProps<typeof PaperButton>;

/** The toolkit's button with a touch target of at least 48 high instead of its 40. */
export function Button({ contentStyle, ...props }: ButtonProps) {
  return <PaperButton contentStyle={[{ minHeight: TOUCH_TARGET }, contentStyle]} {...props} />;
}
