import type { DimensionValue } from 'react-native';

/** Sizes of the app's column (the window, at most the phone column's width). */
export interface ColumnSize {
  /** A share of the column's width, e.g. 0.6 for 60%. */
  width: (share: number) => DimensionValue;
  /** The column's full height. */
  height: DimensionValue;
}
