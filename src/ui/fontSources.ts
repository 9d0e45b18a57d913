import { type FontFamily, fontFiles } from './theme';

/**
 * The font file behind each family a text is set in. The Sailec families are licensed; Inter
 * stands in under their names so a licensed build only swaps the three files here. The files are
 * cut to the app's languages by scripts/fonts/subset.mjs.
 */
export const fontSources: Record<FontFamily, number> = {
  [fontFiles.regular]: require('../assets/fonts/Inter_400Regular.ttf'),
  [fontFiles.medium]: require('../assets/fonts/Inter_500Medium.ttf'),
  [fontFiles.bold]: require('../assets/fonts/Inter_700Bold.ttf'),
  [fontFiles.poppinsMedium]: require('../assets/fonts/Poppins_500Medium.ttf'),
  [fontFiles.poppinsSemiBold]: require('../assets/fonts/Poppins_600SemiBold.ttf'),
  [fontFiles.poppinsBold]: require('../assets/fonts/Poppins_700Bold.ttf'),
};

export const ALL_FONTS = Object.keys(fontSources) as FontFamily[];
