/**
 * Icon glyphs are private-use characters that a screen reader reads as noise. Every icon is
 * hidden from assistive technology; where an icon stands for something, the control around it
 * carries the name.
 */
export function hiddenFromReaders<T extends { defaultProps?: object }>(icon: T): T {
  icon.defaultProps = {
    ...icon.defaultProps,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
  return icon;
}

/** The props that show an icon to assistive technology, where it alone tells something. */
export function iconNamed(label: string) {
  return {
    'aria-hidden': false,
    accessibilityElementsHidden: false,
    importantForAccessibility: 'yes',
    role: 'img',
    'aria-label': label,
  } as const;
}
