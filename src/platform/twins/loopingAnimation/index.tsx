// TypeScript reads this file; Metro and Jest take index.native.tsx on the phones and
// index.web.tsx in the browser, each a LoopingAnimationView.
import type { LoopingAnimationView } from './types';

export declare const LoopingAnimation: LoopingAnimationView;
