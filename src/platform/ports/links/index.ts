/*
 * Opens links through React Native's Linking, discarding its result but passing rejections on.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export type { Links } from './types';

export function createLinks(): Links {
  return { open: (url) => Linking.openURL(url).then(() => undefined) } satisfies Links;
}
