import 'react-native-gesture-handler';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as Root } from './gestureRoot.types';

export const GestureRoot = (({ style, children }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
)) satisfies Root;
