/*
 * Registers a bundled TrueType file with expo-font under the caller's family name. The file name
 * picks an asset number from a table of literal requires, which Metro needs to bundle them; a
 * FontFile without an entry fails type checking.
 */
import { loadAsync } from 'expo-font';

import type { FontFile, LoadFamily } from './types';

export type { FontFile } from './types';

/** The phones' font loaders read the TrueType files. */
const FILES: Record<FontFile, number> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.ttf'),
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.ttf'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.ttf'),
};

export const loadFamily = ((family, file) =>
  loadAsync({ [family]: FILES[file] })) satisfies LoadFamily;
