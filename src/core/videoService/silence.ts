export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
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

export function watchSilence(ms: number, timers: Timers = systemTimers): SilenceWatch {
  const controller = new AbortController();
  let handle: unknown = null;
  let stopped = false;
  const arm = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = timers.setTimeout(() => {
      handle = null;
      if (!stopped) controller.abort();
    }, ms);
  };
  arm();
  return {
    signal: controller.signal,
    heard: () => {
      if (!stopped) arm();
    },
    stop: () => {
      stopped = true;
      if (handle !== null) timers.clearTimeout(handle);
      handle = null;
    },
  };
}
