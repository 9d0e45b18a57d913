import { loadFamily } from '@/platform/twins/fontLoader';

import { fontSources } from './fontSources';
import type { FontFamily } from './theme';

const loads = new Map<FontFamily, Promise<void>>();

/**
 * Settles once each of the families is ready or has failed (texts then use the fallback families
 * named in the theme); never rejects. Each family is loaded once, however often it is asked for.
 */
export function loadFonts(families: readonly FontFamily[]): Promise<void> {
  return Promise.all(
    families.map((family) => {
      let load = loads.get(family);
      if (!load) {
        load = loadFamily(family, fontSources[family]).catch(() => {});
        loads.set(family, load);
      }
      return load;
    }),
  ).then(() => undefined);
}
