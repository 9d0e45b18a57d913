// Simulated time for benches that run the app's own timer-driven code in node:
// the global setTimeout and clearTimeout go on a virtual clock, which jumps
// from one timer to the next once every promise in flight has settled. Minutes
// of polling take a fraction of a second, and nothing depends on how busy the
// machine is.
const realSetImmediate = globalThis.setImmediate;

export function installVirtualClock() {
  const saved = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  let now = 0;
  let next = 1;
  /** id → { at, run }; ids grow, so among timers due at once the first set runs first. */
  const due = new Map<number, { at: number; run: () => void }>();

  const fake = (run: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
    const id = next++;
    due.set(id, { at: now + Math.max(0, Number(ms) || 0), run: () => run(...args) });
    return id;
  };
  // The code under test keeps what setTimeout answers only to hand it back to clearTimeout.
  globalThis.setTimeout = fake as unknown as typeof setTimeout;
  globalThis.clearTimeout = ((id: number) => void due.delete(id)) as typeof clearTimeout;

  // Microtasks all run before the next macrotask: one real turn settles every
  // promise chain the last timer set off.
  const settle = () => new Promise<void>((resolve) => realSetImmediate(() => resolve()));

  function earliest() {
    let found: { id: number; timer: { at: number; run: () => void } } | undefined;
    for (const [id, timer] of due) {
      if (!found || timer.at < found.timer.at) found = { id, timer };
    }
    return found;
  }

  return {
    now: () => now,
    /** Runs timers in time order until `done()` holds (true) or the clock would pass `untilMs` (false). */
    async runUntil(done: () => boolean, untilMs: number) {
      for (;;) {
        await settle();
        if (done()) return true;
        const first = earliest();
        if (!first || first.timer.at > untilMs) {
          now = Math.max(now, untilMs);
          return false;
        }
        due.delete(first.id);
        now = first.timer.at;
        first.timer.run();
      }
    },
    uninstall() {
      globalThis.setTimeout = saved.setTimeout;
      globalThis.clearTimeout = saved.clearTimeout;
    },
  };
}

/** A seeded pseudo-random generator (mulberry32): the same seed, the same run. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
