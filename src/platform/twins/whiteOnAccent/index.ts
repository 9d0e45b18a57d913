// TypeScript reads this file; Metro and Jest take index.native.ts on the phones and
// index.web.ts in the browser, each a WhiteOnAccent.
import type { WhiteOnAccent } from './types';

export declare const whiteOnAccent: WhiteOnAccent;
