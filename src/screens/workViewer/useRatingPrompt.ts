import { useEffect, useState } from 'react';

import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';

const RATING_SHOWN_KEY = 'modalVisible';
const RATING_DELAY_MS = 5000;

interface Options {
  store: KeyValueStore;
  log: DebugLog;
  /** False once the screen has closed (or is about to leave the stack). */
  isOpen(): boolean;
}

/**
 * The once-per-installation rating card: unless "modalVisible" already holds "1",
 * it shows 5000 ms after the screen opens and the flag is written then. Closing
 * the screen first cancels it: nothing shows and nothing is written.
 */
export function useRatingPrompt({ store, log, isOpen }: Options) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    store.getItem(RATING_SHOWN_KEY).then(
      (value) => {
        if (!active || value === '1') return;
        timer = setTimeout(() => {
          if (!active || !isOpen()) return;
          setVisible(true);
          store.setItem(RATING_SHOWN_KEY, '1').catch(() => log.log('viewer.ratingFlagWriteFailed'));
        }, RATING_DELAY_MS);
      },
      () => log.log('viewer.ratingFlagReadFailed'),
    );
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per opening: the services and the open check stay the same while the screen lives.
  }, [store, log, isOpen]);

  return { visible, setVisible };
}
