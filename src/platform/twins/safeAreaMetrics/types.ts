import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first layout, so the first frame draws the app. */
export type FirstSafeAreaMetrics = () => Metrics | null;
