import type { Metrics } from 'react-native-safe-area-context';

/**
 * In the browser the provider measures the insets after its first draw and, without a start, draws the app
 * only then: the page starts from none, so the first draw already holds the app (and matches the sign-in
 * markup written at build time). A notch's insets arrive with the measurement.
 */
export const SAFE_AREA_START: Metrics | undefined = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
