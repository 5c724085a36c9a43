import React from 'react';

import type { BtnSaveGradient as Gradient } from './BtnSaveGradient.types';

/** A CSS gradient: the vector drawing library stays out of the first screen's bundle. */
export const BtnSaveGradient = (({ from, to }) => (
  <div
    style={{ width: '100%', height: '100%', backgroundImage: `linear-gradient(to right, ${from}, ${to})` }}
  />
)) satisfies Gradient;
