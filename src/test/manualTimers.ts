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
    advance(ms) {
      now += ms;
      for (const [id, timer] of [...due].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) break;
        due.delete(id);
        timer.run();
      }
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
