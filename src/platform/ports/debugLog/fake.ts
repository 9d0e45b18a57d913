/*
 * Keeps log calls in memory in call order, so a test can read them from `lines`; nothing is
 * printed.
 */
import type { DebugLog } from './types';

export interface FakeDebugLog extends DebugLog {
  readonly lines: { event: string; details?: Record<string, unknown> }[];
}

export function createFakeDebugLog(): FakeDebugLog {
  const lines: FakeDebugLog['lines'] = [];
  return {
    lines,
    log(event, details) {
      lines.push(details ? { event, details } : { event });
    },
  };
}
