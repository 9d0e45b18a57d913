import type { Timers } from '@/core/videoService/silence';

/**
 * Timers that fire only when the test moves the clock, for code that takes its
 * timers as a parameter while everything else (a real local server) runs on
 * real time.
 */
export function createManualTimers() {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  /** How many timers have been set so far (each re-arm counts). */
  let armed = 0;
  const timers: Timers & {
    advance(ms: number): void;
    readonly armed: number;
    readonly pending: number;
  } = {
    setTimeout(run, ms) {
      const id = next++;
      armed += 1;
      due.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(handle) {
      due.delete(handle as number);
    },
    now: () => now,
    advance(ms) {
      const until = now + ms;
      // In time order, each at its own moment; a timer one of them sets runs too when it is due.
      for (;;) {
        const next = [...due].sort((a, b) => a[1].at - b[1].at)[0];
        if (!next || next[1].at > until) break;
        due.delete(next[0]);
        now = Math.max(now, next[1].at);
        next[1].run();
      }
      now = until;
    },
    get armed() {
      return armed;
    },
    get pending() {
      return due.size;
    },
  };
  return timers;
}
