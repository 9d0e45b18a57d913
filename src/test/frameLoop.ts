import type { EventLoop } from '@/platform/twins/eventLoop/types';

/** Lets every microtask run: a task of the loop ends here. */
const endOfTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * An event loop stepped a frame at a time, as the phones run timers: a turn asked for in one
 * frame comes due at the next, where every due turn runs in a task of its own, one after
 * another (Android's JavaTimerManager `doFrame` calls every expired timer). Work on the
 * thread moves the clock by its length and is counted to the frame it ran in.
 */
export function createFrameLoop(frameMs = 1000 / 60) {
  let time = 0;
  let due: (() => void)[] = [];
  let work = 0;
  /** Work done in each frame, ms, in order. */
  const frames: number[] = [];
  const loop = {
    now: () => time,
    nextTask: () => new Promise<void>((resolve) => due.push(resolve)),
    /** Work on the JS thread, `ms` long. */
    work(ms: number) {
      time += ms;
      work += ms;
    },
    /** Lets the task under way finish and counts its work as a frame of its own. */
    async settle() {
      await endOfTask();
      frames.push(work);
      work = 0;
    },
    /** The next frame: every turn asked for before it, each a task of its own. */
    async frame() {
      const start = time;
      const running = due;
      due = [];
      for (const resolve of running) {
        resolve();
        await endOfTask();
      }
      frames.push(work);
      work = 0;
      time = Math.max(time, start + frameMs);
    },
    frames,
    /** Turns asked for and not yet run. */
    get waiting() {
      return due.length;
    },
  };
  return loop satisfies EventLoop;
}
