import type { FontFile } from '@/platform/twins/fontLoader';

import { type FontFamily, fontFiles } from './theme';

/**
 * The font file behind each family a text is set in. The Sailec families are licensed; Inter
 * stands in under their names so a licensed build only swaps the three files here (and the
 * phones' embedded src/assets/fonts/phones/<family>.ttf). The files are cut to the app's
 * languages by scripts/fonts/subset.ts; the web loads their WOFF2 form, the phones have the
 * embedded copies from the start.
 */
export const fontSources: Record<FontFamily, FontFile> = {
  [fontFiles.regular]: 'Inter_400Regular',
  [fontFiles.medium]: 'Inter_500Medium',
  [fontFiles.bold]: 'Inter_700Bold',
  [fontFiles.poppinsMedium]: 'Poppins_500Medium',
  [fontFiles.poppinsSemiBold]: 'Poppins_600SemiBold',
  [fontFiles.poppinsBold]: 'Poppins_700Bold',
};

export const ALL_FONTS = Object.keys(fontSources) as FontFamily[];
