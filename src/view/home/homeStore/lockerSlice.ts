/*
 * Adds nothing to the shared state: the creator returns an empty object.
 */
import type { HomeSliceCreator } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LockerSlice {}

export const createLockerSlice: HomeSliceCreator<LockerSlice> = () => ({});
