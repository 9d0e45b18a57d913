import { type EventLoop, systemEventLoop } from '@/platform/eventLoop';

/**
 * Work a task may do before it gives the thread away. A frame is 16.7 ms at
 * 60 Hz; one more piece of work follows the check, so a task stays within a
 * frame on this budget, and the yields, which wait for the next frame on the
 * phones, cost at most a few milliseconds each.
 */
export const SLICE_MS = 10;

/**
 * Long work done in turns: call the returned function between its pieces; it
 * resolves at once until `sliceMs` have gone by since the work last had the
 * thread back, then in a later task of the event loop.
 */
export function createTaskSlicer(
  loop: EventLoop = systemEventLoop,
  sliceMs = SLICE_MS,
): () => Promise<void> {
  let sliceStart = loop.now();
  return async () => {
    if (loop.now() - sliceStart < sliceMs) return;
    await loop.nextTask();
    sliceStart = loop.now();
  };
}
