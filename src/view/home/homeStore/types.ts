/*
 * Joins the page slices into one state type and derives from it the signature of the functions
 * that build them.
 */
import type { StateCreator } from 'zustand';

import type { CardsSlice } from './cardsSlice';
import type { DeliverySlice } from './deliverySlice';
import type { DetailSlice } from './detailSlice';
import type { LockerSlice } from './lockerSlice';
import type { PackagesSlice } from './packagesSlice';
import type { PaymentSlice } from './paymentSlice';
import type { ProfileSlice } from './profileSlice';
import type { ShellSlice } from './shellSlice';

/** The state the home pages share: one slice per page, plus the shell's. */
export type HomePageState = ShellSlice &
  ProfileSlice &
  LockerSlice &
  PackagesSlice &
  DetailSlice &
  CardsSlice &
  DeliverySlice &
  PaymentSlice;

/**
 * `set` and `get` reach the whole state, not just `Slice`: the delivery slice calls
 * `get().logout()`, which its own interface lacks.
 */
export type HomeSliceCreator<Slice> = StateCreator<HomePageState, [], [], Slice>;
