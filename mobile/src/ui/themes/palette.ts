/**
 * The programme's shades. Only the theme reads them; screens use the semantic tokens. The
 * deeper shades of each hue exist so that every text and icon stands out from what is behind it.
 */
export const Palette = {
  blue900: '#194484', // the programme's dark blue
  blue800: '#2A5A98', // lower end of the backdrop
  blue700: '#3B629A', // field boxes and badge bars
  blue200: '#A9BEDB',
  blue100: '#D6E2F2',
  amber500: '#FEB536', // the programme's amber
  amber200: '#FFDA8F',
  amber700: '#C08400',
  amber800: '#9E6A00',
  grey900: '#333333',
  grey800: '#414141',
  grey600: '#6B6B6B',
  grey300: '#D9D9D9',
  grey200: '#E0E0E0',
  grey250: '#C9CED6',
  red700: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  bronze: '#A77044',
  silver700: '#75757C',
  gold700: '#8F7500',
} as const;

/** A shade with an alpha, as CSS "rgba(…)". */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}
