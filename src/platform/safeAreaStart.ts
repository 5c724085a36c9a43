import type { Metrics } from 'react-native-safe-area-context';

/** The phone's provider learns the insets from the system before it draws the app. */
export const SAFE_AREA_START: Metrics | undefined = undefined;
