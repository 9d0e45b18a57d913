import { loadAsync } from 'expo-font';

import { fontSources } from './fontSources';
import type { FontFamily } from './theme';

/** Loads one family; rejects when it cannot. */
export function loadFamily(family: FontFamily): Promise<void> {
  return loadAsync({ [family]: fontSources[family] });
}
