import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { type FontFamily, fontFiles } from './theme';

/**
 * The font file behind each family a text is set in. The Sailec families are licensed; Inter
 * stands in under their names so a licensed build only swaps the three files here.
 */
export const fontSources: Record<FontFamily, number> = {
  [fontFiles.regular]: Inter_400Regular,
  [fontFiles.medium]: Inter_500Medium,
  [fontFiles.bold]: Inter_700Bold,
  [fontFiles.poppinsMedium]: Poppins_500Medium,
  [fontFiles.poppinsSemiBold]: Poppins_600SemiBold,
  [fontFiles.poppinsBold]: Poppins_700Bold,
};

export const ALL_FONTS = Object.keys(fontSources) as FontFamily[];
