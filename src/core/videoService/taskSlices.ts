import { type EventLoop, systemEventLoop } from '@/platform/twins/eventLoop';

/**
 * Work a task may do before it gives the thread away. A frame is 16.7 ms at
 * 60 Hz; one more piece of work follows the check, so a task stays within a
 * frame on this budget, and the yields, which wait for the next frame on the
 * phones, cost at most a few milliseconds each.
 */
export const SLICE_MS = 10;

/**
 * Long work done in turns, one budget for all of it: several saves at once share
 * one `sliceMs` and one turn, so together they hold the thread no longer than one
 * would. On the phones each `setTimeout(0)` comes due at the next frame in a task
 * of its own (Android's JavaTimerManager runs every expired timer in one
 * `doFrame`), so a turn of each save's own would run them back to back, each with
 * a budget of its own, and the frame would hold them all.
 */
export interface TaskSlicer {
  /** One piece of long work starts; while no other is under way, the budget runs from now. */
  begin(): void;
  /** That work is over, done or failed. */
  end(): void;
  /**
   * Asked right before each piece of work: undefined while the budget lasts (go on at
   * once, with no await in between, so that no other work spends the budget
   * meanwhile), otherwise the turn, the same for every caller. Once it resolves, all
   * that waited on it go on in that one task, sharing the next budget; ask again.
   */
  next(): Promise<void> | undefined;
}

export function createTaskSlicer(
  loop: EventLoop = systemEventLoop,
  sliceMs = SLICE_MS,
): TaskSlicer {
  let working = 0;
  let sliceStart = loop.now();
  let turn: Promise<void> | null = null;
  return {
    begin() {
      working += 1;
      if (working === 1 && turn === null) sliceStart = loop.now();
    },
    end() {
      working = Math.max(0, working - 1);
    },
    next() {
      if (turn) return turn;
      if (loop.now() - sliceStart < sliceMs) return undefined;
      turn = loop.nextTask().then(() => {
        turn = null;
        sliceStart = loop.now();
      });
      return turn;
    },
  } satisfies TaskSlicer;
}
