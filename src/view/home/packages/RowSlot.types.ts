import type { ReactNode } from 'react';

export interface RowSlotProps {
  /** Distance from the top of the list's content. */
  top: number;
  height: number;
  children: ReactNode;
}

/** The box that places one row of a windowed list at its offset, across the list's width. */
export type RowSlotView = (props: RowSlotProps) => ReactNode;
