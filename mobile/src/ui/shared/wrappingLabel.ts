import { Platform, type TextStyle } from 'react-native';

/**
 * The toolkit keeps a button's label on one line; on a narrow or zoomed page a long label would
 * run past the window, so in a browser it wraps instead (pass it in the button's label style).
 */
export const WRAPPING_LABEL = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;
