// TypeScript reads this file; Metro and Jest take index.native.ts on the phones and
// index.web.ts in the browser, each an EventLoop.
import type { EventLoop } from './types';

export declare const systemEventLoop: EventLoop;
export type { EventLoop } from './types';
