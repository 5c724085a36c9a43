import React from 'react';

import type { RowSlotProps, RowSlotView } from './RowSlot.types';

/**
 * A plain element whose box is fixed, so the browser lays out each row on its own (`contain`): adding
 * or removing a row as the list scrolls leaves the others untouched. No paint containment: it would
 * clip the focus ring drawn around a row.
 */
export const RowSlot = (({ top, height, children }: RowSlotProps) => (
  <div style={{ position: 'absolute', left: 0, right: 0, top, height, contain: 'size layout style' }}>
    {children}
  </div>
)) satisfies RowSlotView;
