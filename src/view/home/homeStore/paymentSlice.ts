/*
 * An empty slice whose creator ignores its arguments and returns `{}`.
 */
import type { HomeSliceCreator } from './types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentSlice {}

export const createPaymentSlice: HomeSliceCreator<PaymentSlice> = () => ({});
