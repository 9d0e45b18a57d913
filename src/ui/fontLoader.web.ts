import { Asset } from 'expo-asset';

import { fontSources } from './fontSources';
import type { FontFamily } from './theme';

/**
 * Loads one family with the browser's own font loading: smaller and quicker to start than a
 * loader that writes style sheets and watches the layout. Rejects when it cannot.
 */
export async function loadFamily(family: FontFamily): Promise<void> {
  const uri = Asset.fromModule(fontSources[family]).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  document.fonts.add(face);
  await face.load();
}
