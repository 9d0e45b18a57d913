import type { AppActivity } from './types';

export interface FakeAppActivity extends AppActivity {
  /** Sends the app to the background (false) or brings it back (true); listeners hear of a change only. */
  setActive(active: boolean): void;
  /** How many listeners are subscribed now. */
  readonly listeners: number;
}

/** Starts in the foreground. */
export function createFakeAppActivity(): FakeAppActivity {
  let active = true;
  const listeners = new Set<(active: boolean) => void>();
  return {
    isActive: () => active,
    subscribe(listener) {
      // A wrapper per subscription, so that one listener subscribed twice is called twice.
      const call = (now: boolean) => listener(now);
      listeners.add(call);
      return () => listeners.delete(call);
    },
    setActive(now) {
      if (now === active) return;
      active = now;
      for (const call of [...listeners]) call(now);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
