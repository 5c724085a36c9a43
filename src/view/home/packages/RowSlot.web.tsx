import React from 'react';

import type { RowSlotProps, RowSlotView } from './RowSlot.types';

/**
 * A plain element whose box is fixed, so the browser lays out, paints and hit-tests each row on
 * its own (`contain`): adding or removing a row as the list scrolls leaves the others untouched.
 */
export const RowSlot = (({ top, height, children }: RowSlotProps) => (
  <div style={{ position: 'absolute', left: 0, right: 0, top, height, contain: 'strict' }}>{children}</div>
)) satisfies RowSlotView;
