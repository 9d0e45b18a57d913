import type { DebugLog } from './types';

export type { DebugLog } from './types';

/** Development builds write to the console's debug channel; release builds drop the lines. */
export function createDebugLog(): DebugLog {
  return {
    log(event, details) {
      if (__DEV__) console.debug(`[tavry] ${event}`, details ?? {});
    },
  } satisfies DebugLog;
}
