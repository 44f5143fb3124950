import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root provider starts from, so that the app's first drawing does not wait a
 * pass for the provider to measure: the phone's, as the system gives it at start; where there is
 * none before drawing (the browser), no insets and the window's size, and the measured ones follow.
 */
export function firstSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
