import React from 'react';
import { View } from 'react-native';

import type { GestureRoot as Root } from './gestureRoot.types';

/**
 * The drawer and the pager take pointer events on the web without the gesture library, which would
 * bring its animation runtime into the bundle.
 */
export const GestureRoot = (({ style, children }) => <View style={style}>{children}</View>) satisfies Root;
