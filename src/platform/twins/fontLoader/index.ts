// TypeScript reads this file; Metro and Jest take index.native.ts on the phones and
// index.web.ts in the browser, each a LoadFamily.
import type { LoadFamily } from './types';

export declare const loadFamily: LoadFamily;
export type { FontFile } from './types';
