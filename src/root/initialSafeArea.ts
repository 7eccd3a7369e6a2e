import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area metrics the root starts with: on devices the native module has them before the first view. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
