/** Colours of the report screens beyond the named ones. */
export const ReportColors = {
  buttonFill: 'rgba(255, 255, 255, 0.2)',
  iconShadow: 'rgba(25, 68, 132, 0.6)',
  cover: 'rgba(0, 0, 0, 0.6)',
  card: 'rgba(255, 255, 255, 0.96)',
  confetti: ['#68B7C1', '#6AD396', '#E46197', '#F9D166'],
} as const;
