// TypeScript reads this file; Metro and Jest take index.native.ts on the phones and
// index.web.ts in the browser, each a FirstSafeAreaMetrics.
import type { FirstSafeAreaMetrics } from './types';

export declare const firstSafeAreaMetrics: FirstSafeAreaMetrics;
