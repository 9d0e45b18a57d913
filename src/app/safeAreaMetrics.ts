import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first layout, so the first frame draws the app. */
export function firstSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
