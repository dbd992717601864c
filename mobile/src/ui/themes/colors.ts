/** The app's named colours. */
export const Colors = {
  darkBlue: '#194484',
  midBlue: '#6388B9',
  lightBlue: '#3E77B6',
  amber: '#FEB536',
  darkGreyText: '#333333',
  darkGreyText2: '#414141',
  dividerGrey: '#D9D9D9',
  lightGrey: '#E0E0E0',
  white: '#FFFFFF',
  hintWhite: 'rgba(255, 255, 255, 0.541)',
  dimmedWhite: 'rgba(255, 255, 255, 0.588)',
  disabledWhite: 'rgba(255, 255, 255, 0.3)',
  translucentWhite: 'rgba(255, 255, 255, 0.15)',
} as const;
