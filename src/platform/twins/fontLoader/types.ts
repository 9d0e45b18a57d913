/**
 * The app's font files, src/assets/fonts/<name>: each weight cut to the app's languages by
 * scripts/fonts/subset.ts, as TrueType (.ttf) and, converted from it, WOFF2 (.woff2), which the
 * web loads. The phones embed the same cut under each family's name (src/assets/fonts/phones).
 */
export type FontFile =
  | 'Inter_400Regular'
  | 'Inter_500Medium'
  | 'Inter_700Bold'
  | 'Poppins_500Medium'
  | 'Poppins_600SemiBold'
  | 'Poppins_700Bold';

/**
 * Makes one font family ready from its file; rejects when it cannot. On the phones, where the
 * fonts are embedded in the app, it has nothing to do.
 */
export type LoadFamily = (family: string, file: FontFile) => Promise<void>;
