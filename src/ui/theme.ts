import { Platform } from 'react-native';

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

/** Family names the font files are registered under (see src/ui/fonts.ts). */
export const fontFiles = {
  regular: 'Sailec-Regular',
  medium: 'Sailec-Medium',
  bold: 'Sailec-Bold',
  poppinsMedium: 'Poppins-Medium',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
} as const;

export type FontFamily = (typeof fontFiles)[keyof typeof fontFiles];

// Poppins has no Cyrillic letters. A phone takes a missing letter from its system face, a
// browser from its default serif one, so on the web each family names a sans-serif line after it.
const web = Platform.OS === 'web';
const family = (name: string, ...fallbacks: string[]) =>
  web ? [name, ...fallbacks, 'sans-serif'].join(', ') : name;

/** The families texts are set in. */
export const fonts = {
  regular: family(fontFiles.regular),
  medium: family(fontFiles.medium),
  bold: family(fontFiles.bold),
  poppinsMedium: family(fontFiles.poppinsMedium, fontFiles.medium),
  poppinsSemiBold: family(fontFiles.poppinsSemiBold, fontFiles.bold),
  poppinsBold: family(fontFiles.poppinsBold, fontFiles.bold),
};
