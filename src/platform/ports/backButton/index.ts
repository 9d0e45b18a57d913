/*
 * Passes each handler to React Native's `hardwareBackPress` event, where the newest handler runs
 * first and returning true stops the rest.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export type { BackButton } from './types';

export function createBackButton(): BackButton {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  } satisfies BackButton;
}
