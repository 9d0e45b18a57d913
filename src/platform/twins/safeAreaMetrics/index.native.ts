/*
 * Gives the first render the window metrics the safe-area library already holds at startup.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { FirstSafeAreaMetrics } from './types';

export const firstSafeAreaMetrics = (() => initialWindowMetrics) satisfies FirstSafeAreaMetrics;
