import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootView } from './safeAreaRoot.types';

/**
 * The phone's provider starts from the window's insets as the system gave them when the app loaded, so the
 * app is drawn in the first frame; it follows the system's changes after that. Without them (no window
 * yet) it draws once the system has told it.
 */
export const SafeAreaRoot = (({ children }) => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
)) satisfies SafeAreaRootView;
