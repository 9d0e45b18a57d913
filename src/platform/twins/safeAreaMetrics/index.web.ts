import type { FirstSafeAreaMetrics } from './types';

/**
 * Browsers report no metrics up front, and without them the provider draws nothing until its
 * first measurement, one more render pass before the splash appears. The frame is measured the
 * way the provider measures it, so its first measurement changes nothing; the insets are those
 * of nearly every browser, and the measurement corrects the rest.
 */
export const firstSafeAreaMetrics = (() => {
  if (typeof document === 'undefined') return null;
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}) satisfies FirstSafeAreaMetrics;
