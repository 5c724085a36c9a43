/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
import { eachWhenIdle } from '../../platform/idle';
import type * as HomeCode from './homeCode';

/**
 * The home screen's file as `import()` loads it, in the browser a file of its own: loading it runs none of
 * its code. `homeCode()` runs what the screen's first drawing needs, all at once. `homeSteps` run all of
 * it a share at a time,
 * what is needed by others first, so a warm-up that gives each step an idle turn of its own never
 * holds the thread long; a step finds the modules run before it done and does only its own share.
 */
export const homeCode = (): typeof HomeCode => require('./homeCode') as typeof HomeCode;

export const homeSteps: readonly (() => void)[] = [
  // The toolkit's animation modules and the picture view, which the first screen does not use: in
  // shares of their own, the parts before what wraps them.
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('../../platform/animated'),
  () => require('react-native-web/dist/exports/PanResponder'),
  () => require('expo-image/src/web/ImageWrapper'),
  () => require('expo-image/src/ExpoImage.web'),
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

/** Runs the home's code a step per idle turn, none of them long; resolves when all have run. */
export const warmUp = (): Promise<void> => eachWhenIdle(homeSteps, 1000);
