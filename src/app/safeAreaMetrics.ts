import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets the safe-area provider starts from, so its first render draws the app. */
export function firstSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
