/*
 * Fills its parent with a left-to-right blend from one colour to the other.
 */
import React, { useId } from 'react';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { BtnSaveGradient as Gradient } from './BtnSaveGradient.types';

export const BtnSaveGradient = (({ from, to }) => {
  // Each instance needs its own id, as the fill refers to it; stripping punctuation from React's
  // id keeps the url(#…) reference valid.
  const gradientId = `btnSave${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width="100%" height="100%">
      <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}) satisfies Gradient;
