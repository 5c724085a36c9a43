import type { StoreApi } from 'zustand';

import type { Answer, Unchecked } from '../../logic/answer';
import type { WireBusinessInfo, WireProfile } from '../../logic/business';
import type { CardsSlice } from './cardsSlice';
import type { DeliverySlice } from './deliverySlice';
import type { DetailSlice } from './detailSlice';
import type { LockerSlice } from './lockerSlice';
import type { PackagesSlice } from './packagesSlice';
import type { PaymentPageHandlers } from './paymentRun';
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

/** Answers of the first loads' reads (business information, avatar, profile) sent before the store was made. */
export interface FirstAnswers {
  business?: Promise<Answer<Unchecked<WireBusinessInfo>>>;
  avatar?: Promise<Answer<string>>;
  profile?: Promise<Answer<Unchecked<WireProfile>>>;
}

/** The UI effects the home state causes, handed in by whoever creates the store. */
export interface HomeEffects {
  /** The one-button "Aceptar" dialog; `onClosed` runs once it has been closed. */
  alert: (title: string, message: string, onClosed?: () => void) => void;
  /** The login screen takes the home screen's place. */
  showLogin: () => void;
  /** The web-view handlers of the card checkout and Yappy pages. */
  paymentPages: PaymentPageHandlers;
}

export type HomeSliceCreator<Slice> = (
  set: StoreApi<HomePageState>['setState'],
  get: () => HomePageState,
  effects: HomeEffects,
) => Slice;
