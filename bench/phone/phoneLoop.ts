// The phone's JS thread as a loop of tasks on a frame clock, for the bench of several saves:
// a timer comes due at the first display frame after its time (Android's JavaTimerManager
// `doFrame` takes every timer whose target time lies before the frame's and calls each as a
// task of its own, TimerManager::callTimer); a native call's completion comes back at once, in
// a task of its own. Each task runs for real on the engine (its microtasks drain before the
// next one starts) and moves the frame clock by the time it took, so the figures are the
// engine's own, laid out as a phone would lay them out.
import { isHermes } from './host';

declare const setImmediate: ((run: () => void) => void) | undefined;

export const FRAME_MS = 1000 / 60;

interface Timer {
  id: number;
  due: number;
  run: () => void;
}

export interface TaskRecord {
  /** On the frame clock, ms. */
  start: number;
  ms: number;
  /** The frame whose timers it ran (0 for a native completion between frames). */
  frame: number;
}

export function createPhoneLoop() {
  const host = globalThis as unknown as {
    setTimeout: (run: () => void, ms?: number) => number;
    clearTimeout: (id: number) => void;
  };
  const engineSetTimeout = host.setTimeout;
  // The engine's own next task: the bare Hermes VM runs due timers at once and microtasks after
  // each; node's setImmediate does the same where its setTimeout(0) would wait a millisecond.
  const nextEngineTask: (run: () => void) => void =
    isHermes || typeof setImmediate !== 'function'
      ? (run) => engineSetTimeout(run, 0)
      : (run) => setImmediate(run);

  let clock = 0;
  let ids = 0;
  let timers: Timer[] = [];
  const native: (() => void)[] = [];
  const tasks: TaskRecord[] = [];
  let frames = 0;

  host.setTimeout = (run, ms = 0) => {
    ids += 1;
    timers.push({ id: ids, due: clock + Math.max(0, ms), run });
    return ids;
  };
  host.clearTimeout = (id) => {
    timers = timers.filter((timer) => timer.id !== id);
  };

  /** Runs `run` as one task of the engine; `then` follows once its microtasks are done. */
  function runTask(run: () => void, frame: number, then: () => void) {
    const started = Date.now();
    run();
    nextEngineTask(() => {
      const ms = Date.now() - started;
      tasks.push({ start: clock, ms, frame });
      clock += ms;
      then();
    });
  }

  /** Runs until nothing is left to run; `done` is called then. */
  function drive(done: () => void) {
    const step = () => {
      const completion = native.shift();
      if (completion) return runTask(completion, 0, step);
      if (timers.length === 0) return done();
      // The next frame at which a timer is due (strictly after its due time, as doFrame takes).
      const earliest = Math.min(...timers.map((timer) => timer.due));
      const frame = Math.max(
        (Math.floor(clock / FRAME_MS) + 1) * FRAME_MS,
        (Math.floor(earliest / FRAME_MS) + 1) * FRAME_MS,
      );
      clock = frame;
      frames += 1;
      const batch = timers.filter((timer) => timer.due < frame);
      timers = timers.filter((timer) => timer.due >= frame);
      let i = 0;
      const next = () => {
        const timer = batch[i];
        i += 1;
        if (timer) runTask(timer.run, frames, next);
        else step();
      };
      next();
    };
    step();
  }

  return {
    /** Where the simulated disk sends its completions. */
    native: (run: () => void) => native.push(run),
    drive,
    tasks,
    get frames() {
      return frames;
    },
  };
}

/** The most task time one frame's timers took, back to back. */
export function busiestFrame(tasks: readonly TaskRecord[]): number {
  const perFrame = new Map<number, number>();
  for (const task of tasks) {
    if (task.frame > 0) perFrame.set(task.frame, (perFrame.get(task.frame) ?? 0) + task.ms);
  }
  return Math.max(0, ...perFrame.values());
}

/** The most task time that falls within any window of `windowMs` on the frame clock. */
export function busiestWindow(tasks: readonly TaskRecord[], windowMs: number): number {
  let best = 0;
  for (let i = 0; i < tasks.length; i += 1) {
    const from = tasks[i]!.start;
    const to = from + windowMs;
    let busy = 0;
    for (let j = i; j < tasks.length && tasks[j]!.start < to; j += 1) {
      const task = tasks[j]!;
      busy += Math.min(task.start + task.ms, to) - task.start;
    }
    best = Math.max(best, busy);
  }
  return best;
}
