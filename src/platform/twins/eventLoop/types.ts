/** The JS thread's event loop, as far as long work on it needs to know. */
export interface EventLoop {
  /**
   * Resolves in a later task of the event loop, once what waits for the thread
   * (touches, timers, rendering) has had its turn; a microtask never does.
   */
  nextTask(): Promise<void>;
  /** Milliseconds, for measuring how long work has held the thread. */
  now(): number;
}
