import React from 'react';

import { PERSON_REMOVE_PATH } from './personRemovePath';

/**
 * Web twin: the same drawing as a document vector, so the home code needs no vector-drawing
 * library (which the QR code's own chunk loads when it is shown).
 */
export function PersonRemoveOutlined({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid="icon-person-remove-outlined" aria-hidden>
      <path fill={color} fillRule="evenodd" d={PERSON_REMOVE_PATH} />
    </svg>
  );
}
