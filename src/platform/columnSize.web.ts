import type { DimensionValue } from 'react-native';

import type { ColumnSize } from './columnSize.types';
import { COLUMN_MAX_WIDTH } from './phoneColumn';

/**
 * Shares of the column as CSS lengths: the page's width up to the phone column's. A page drawn before the
 * app's code runs (the sign-in markup of index.html) then has the sizes of the window it opens in, and
 * React finds the same values when it takes the page over.
 */
const SIZE: ColumnSize = {
  width: (share) => `min(${share * 100}vw, ${share * COLUMN_MAX_WIDTH}px)` as DimensionValue,
  height: '100%',
};

export function useColumnSize(): ColumnSize {
  return SIZE;
}
