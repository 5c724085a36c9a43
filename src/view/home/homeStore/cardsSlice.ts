/*
 * Supplies an empty slice: its creator returns no state and no actions.
 */
import type { HomeSliceCreator } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CardsSlice {}

export const createCardsSlice: HomeSliceCreator<CardsSlice> = () => ({});
