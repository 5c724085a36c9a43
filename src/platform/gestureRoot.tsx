import React from 'react';
// Also sets the gesture library up for the whole app (imported first by the entry file).
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as Root } from './gestureRoot.types';

export const GestureRoot = (({ style, children }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
)) satisfies Root;
