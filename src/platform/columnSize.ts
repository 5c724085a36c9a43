import { useWindowDimensions } from 'react-native';

import type { ColumnSize } from './columnSize.types';

/** Shares of the window, in points: the window the phone column reports (see phoneColumn). */
export function useColumnSize(): ColumnSize {
  const { width, height } = useWindowDimensions();
  return { width: (share) => width * share, height };
}
