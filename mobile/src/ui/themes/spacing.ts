/**
 * The app's spacing scale: the paddings, margins and gaps of screens and controls. The steps are
 * the ones the layouts use; a new size joins the scale rather than appearing as a bare number.
 */
export const Spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
