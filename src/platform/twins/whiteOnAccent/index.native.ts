import type { WhiteOnAccent } from './types';

/** Nothing on the phones. */
export const whiteOnAccent: WhiteOnAccent = {};
