export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Milliseconds, on the clock the timers run by. */
  now(): number;
}

const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Aborts a request once nothing has arrived on it for `ms`: the time runs from
 * the start and again from each sign of life (`heard`). An answer that keeps
 * delivering is never cut, however long it takes.
 */
export interface SilenceWatch {
  readonly signal: AbortSignal;
  heard(): void;
  /** The request is over: no abort can follow. */
  stop(): void;
}

/**
 * One timer per request, however many signs of life arrive (iOS's downloader
 * reports every piece it writes): `heard` only notes the time, and the pending
 * timer, when it fires, waits again for what is left of the silence since then.
 */
export function watchSilence(ms: number, timers: Timers = systemTimers): SilenceWatch {
  const controller = new AbortController();
  let lastHeard = timers.now();
  let handle: unknown = null;
  const waitFor = (delay: number) => {
    handle = timers.setTimeout(() => {
      const left = lastHeard + ms - timers.now();
      if (left > 0) {
        waitFor(left);
        return;
      }
      handle = null;
      controller.abort();
    }, delay);
  };
  waitFor(ms);
  return {
    signal: controller.signal,
    heard: () => {
      if (handle !== null) lastHeard = timers.now();
    },
    stop: () => {
      if (handle !== null) timers.clearTimeout(handle);
      handle = null;
    },
  };
}
