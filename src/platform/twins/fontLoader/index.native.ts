import type { FontFile, LoadFamily } from './types';

export type { FontFile } from './types';

/**
 * The phones have every family already: expo-font's config plugin embeds src/assets/fonts/phones
 * in the app at build time (app.config.ts), each file named after its family, inside and out.
 * Nothing is read before the first screen; a text's font file is opened when it is first drawn.
 */
export const loadFamily = ((_family: string, _file: FontFile) =>
  Promise.resolve()) satisfies LoadFamily;
