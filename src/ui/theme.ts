export const colors = {
  background: '#0A0C15',
  accent: '#33A9EE',
  dialogPanel: '#171924',
  tabBar: '#161924',
  tabInactive: '#AAAAAA',
  white: '#FFFFFF',
  black: '#000000',
  text: '#FFFFFF',
  textDim: 'rgba(255,255,255,0.75)',
  textFaint: 'rgba(255,255,255,0.5)',
  outline: 'rgba(255,255,255,0.6)',
  hairline: 'rgba(255,255,255,0.12)',
  backdrop: 'rgba(0,0,0,0.5)',
  backdropDeep: 'rgba(0,0,0,0.9)',
} as const;

/** Family names the fonts are registered under (see src/ui/fonts.ts). */
export const fonts = {
  regular: 'Sailec-Regular',
  medium: 'Sailec-Medium',
  bold: 'Sailec-Bold',
  poppinsRegular: 'Poppins-Regular',
  poppinsMedium: 'Poppins-Medium',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
} as const;
