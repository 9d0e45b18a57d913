import { Asset } from 'expo-asset';

import { fontSources } from './fontSources';
import type { FontFamily } from './theme';

const loads = new Map<FontFamily, Promise<void>>();

/**
 * Settles once each of the families is ready or has failed (texts then use the fallback families
 * named in the theme); never rejects. Each family is loaded once. The browser's own font loading,
 * one FontFace per family: smaller and quicker to start than a loader that writes style sheets
 * and watches the layout.
 */
export function loadFonts(families: readonly FontFamily[]): Promise<void> {
  return Promise.all(
    families.map((family) => {
      let load = loads.get(family);
      if (!load) {
        const uri = Asset.fromModule(fontSources[family]).uri;
        const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
        document.fonts.add(face);
        load = face.load().then(
          () => undefined,
          () => undefined,
        );
        loads.set(family, load);
      }
      return load;
    }),
  ).then(() => undefined);
}
