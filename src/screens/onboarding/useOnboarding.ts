import { useCallback, useRef, useState } from 'react';

import { HAS_SEEN_ONBOARDING } from '@/core/remoteValues/startup';
import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';

import { nextStep, type OnboardingFlags, type PageIndex } from './onboardingSteps';

interface Deps {
  keyValueStore: KeyValueStore;
  log: DebugLog;
  /** The flags as they stand now; called at each press, never when the screen opens. */
  readFlags(): OnboardingFlags;
  /** Runs each time the page index becomes 3. */
  onRatePage(): void;
  /** Called once the completion flag is stored. */
  onFinished(): void;
}

/** The page index and what the one button does on each page. */
export function useOnboarding({ keyValueStore, log, readFlags, onRatePage, onFinished }: Deps) {
  const [page, setPage] = useState<PageIndex>(0);
  // A second press while the flag is being written would replace the screen twice.
  const finishing = useRef(false);

  const finishOnboarding = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await keyValueStore.setItem(HAS_SEEN_ONBOARDING, 'true');
    } catch (error) {
      finishing.current = false;
      log.log('onboarding.flag.failed', { reason: String(error) });
      return;
    }
    onFinished();
  }, [keyValueStore, log, onFinished]);

  const press = useCallback(() => {
    const step = nextStep(page, readFlags());
    if (step.kind === 'finish') {
      void finishOnboarding();
      return;
    }
    setPage(step.page);
    if (step.page === 3) onRatePage();
  }, [page, readFlags, finishOnboarding, onRatePage]);

  return { page, press };
}
