/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
import type * as HomeCode from './homeCode';
import { platformSteps } from './homeSteps';

/**
 * The home screen's file as `import()` loads it: loading it runs none of its code. `homeCode()` runs
 * what the screen's first drawing needs, all at once. `homeSteps` run all of it a share at a time,
 * what is needed by others first, so a warm-up that gives each step an idle turn of its own never
 * holds the thread long; a step finds the modules run before it done and does only its own share.
 */
export const homeCode = (): typeof HomeCode => require('./homeCode') as typeof HomeCode;

export const homeSteps: readonly (() => void)[] = [
  ...platformSteps,
  () => require('zustand'),
  () => require('../../state/home/paymentSlice'),
  () => require('../../state/home/profileSlice'),
  () => require('../../state/home'),
  () => require('./shell/HomePager'),
  () => require('./shell/HomeDrawerLayout'),
  () => require('./shell/AppBar'),
  () => require('./shell/BottomBar'),
  () => require('./pages/StartPage'),
  () => require('./homeCode'),
  // The pages not shown first, each in shares.
  () => require('./packages/InvoiceList'),
  () => require('./packages/PictureDialog'),
  () => require('./payment/PaymentButtons'),
  () => require('../widgets/MapFull'),
  () => require('./delivery/DeliveryBox'),
  () => require('./packages/ParcelTable'),
  () => require('./packages/InvoiceDetail'),
  () => require('./payment/CardPaymentSummary'),
  () => require('./pages/PackagesPage'),
  () => require('./cards/CardEntryForm'),
  () => require('./cards/AddCardSheet'),
  () => require('./pages/CardsPage'),
  () => require('./locker/copyText'),
  () => require('./locker/AddressSheet'),
  () => require('./pages/LockerPage'),
  () => require('./profile/pickAvatar'),
  () => require('./profile/qrDialog'),
  () => require('./pages/ProfilePage'),
  () => require('./HomeDrawer'),
  () => require('./shell/PaymentOverlay'),
];
