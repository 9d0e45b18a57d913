import { Asset } from 'expo-asset';

import type { LoadFamily } from './types';

/**
 * Loads one family with the browser's own font loading: smaller and quicker to start than a
 * loader that writes style sheets and watches the layout.
 */
export const loadFamily = (async (family, source) => {
  const uri = Asset.fromModule(source).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  document.fonts.add(face);
  await face.load();
}) satisfies LoadFamily;
