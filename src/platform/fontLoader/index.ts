/*
 * Loads a bundled font through expo-font, registered under the family name.
 */
import { loadAsync } from 'expo-font';

import type { LoadFamily } from './types';

export const loadFamily = ((family, source) =>
  loadAsync({ [family]: source })) satisfies LoadFamily;
