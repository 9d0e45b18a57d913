import { AppState } from 'react-native';

import type { AppActivity } from './types';

export type { AppActivity } from './types';

/**
 * iOS passes through "inactive" on its way to the background (and during a call
 * or with the control centre open); Android knows only "active" and
 * "background". A state the platform cannot tell ("unknown", or none at all)
 * counts as the foreground, so that no poll is ever held on a guess.
 */
const isActiveState = (state: string | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/**
 * Over React Native's AppState on both platforms: react-native-web's reports
 * the page's visibility ("hidden" is the background), so the web needs no twin.
 */
export function createAppActivity(): AppActivity {
  return {
    isActive: () => isActiveState(AppState.currentState),
    subscribe(listener) {
      let active = isActiveState(AppState.currentState);
      // iOS sends "inactive" then "background": one change for the listener.
      const subscription = AppState.addEventListener('change', (state) => {
        const now = isActiveState(state);
        if (now === active) return;
        active = now;
        listener(now);
      });
      // react-native-web gives no subscription where the page has no visibility to report.
      return () => (subscription as typeof subscription | undefined)?.remove();
    },
  } satisfies AppActivity;
}
