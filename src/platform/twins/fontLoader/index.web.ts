import { Asset } from 'expo-asset';

import type { FontFile, LoadFamily } from './types';

export type { FontFile } from './types';

/** The browser loads the WOFF2 files: the same glyphs as the phones' in about 40 % of the bytes. */
const FILES: Record<FontFile, number> = {
  Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.woff2'),
  Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.woff2'),
  Inter_700Bold: require('../../../assets/fonts/Inter_700Bold.woff2'),
  Poppins_500Medium: require('../../../assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../../assets/fonts/Poppins_700Bold.woff2'),
};

/**
 * Loads one family with the browser's own font loading: smaller and quicker to start than a
 * loader that writes style sheets and watches the layout.
 */
export const loadFamily = (async (family, file) => {
  const uri = Asset.fromModule(FILES[file]).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)}) format('woff2')`);
  document.fonts.add(face);
  await face.load();
}) satisfies LoadFamily;
