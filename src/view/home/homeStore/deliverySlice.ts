import type { HomeSliceCreator } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeliverySlice {}

export const createDeliverySlice: HomeSliceCreator<DeliverySlice> = () => ({});
