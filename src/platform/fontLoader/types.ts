/**
 * The app's font files, src/assets/fonts/<name>: each weight cut to the app's languages by
 * scripts/fonts/subset.mjs, as TrueType (.ttf) and, converted from it, WOFF2 (.woff2).
 */
export type FontFile =
  | 'Inter_400Regular'
  | 'Inter_500Medium'
  | 'Inter_700Bold'
  | 'Poppins_500Medium'
  | 'Poppins_600SemiBold'
  | 'Poppins_700Bold';

/** Loads one font family from its bundled file; rejects when it cannot. */
export type LoadFamily = (family: string, file: FontFile) => Promise<void>;
