import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootView } from './safeAreaRoot.types';

/** The phone's provider learns the insets from the system before it draws the app. */
export const SafeAreaRoot = (({ children }) => (
  <SafeAreaProvider>{children}</SafeAreaProvider>
)) satisfies SafeAreaRootView;
