import type { EventLoop } from './types';

export type { EventLoop } from './types';

/**
 * The browser. A message to ourselves comes back in a task of its own at once;
 * a setTimeout(0) chain is held back to 4 ms a turn once it nests.
 */
export const systemEventLoop: EventLoop = {
  nextTask: () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  now: () => performance.now(),
} satisfies EventLoop;
