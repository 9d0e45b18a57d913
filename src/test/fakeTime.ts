// With Jest's fake timers on: move time forward and let every promise that the
// timers (or anything before them) settle run its continuations.

/** Runs all pending promise continuations without moving the clock. */
export function settle(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
}

/** Moves the fake clock by `ms`, running due timers and what they set off. */
export function advance(ms: number): Promise<void> {
  return jest.advanceTimersByTimeAsync(ms);
}
