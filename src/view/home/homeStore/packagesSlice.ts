/*
 * Contributes no fields or actions to the shared state; its creator returns `{}`.
 */
import type { HomeSliceCreator } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PackagesSlice {}

export const createPackagesSlice: HomeSliceCreator<PackagesSlice> = () => ({});
