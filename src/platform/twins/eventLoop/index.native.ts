import type { EventLoop } from './types';

export type { EventLoop } from './types';

/**
 * The phones (React Native's bridgeless runtime). Of its timers only
 * setTimeout gives the thread away: setImmediate is queueMicrotask there, and
 * requestAnimationFrame is the same timer as setTimeout(0). The timer fires at
 * the next display frame (Android's Choreographer, iOS's display link), in a
 * task of its own; touches that came in meanwhile run before it, and the
 * runtime's scheduler updates the rendering after every task.
 */
export const systemEventLoop: EventLoop = {
  nextTask: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  now: () => Date.now(),
} satisfies EventLoop;
