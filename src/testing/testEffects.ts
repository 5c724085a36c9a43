import { alert } from '../view/alert';
import { appDialogs, closeAllDialogs } from '../view/dialogHost';
import type { HomeEffects } from '../state/home';
import { cardCheckoutHandlers, yappyHandlers } from '../view/home/payment/paymentRuns';

type UiEffects = Omit<HomeEffects, 'paymentPages'>;
export type TestEffects = { [K in keyof UiEffects]: jest.Mock<void, Parameters<UiEffects[K]>> } & {
  paymentPages: HomeEffects['paymentPages'];
};

/**
 * Home effects for tests: recorded; as in the app, the alert goes on the app's dialog stack and leaving
 * for the login screen closes every dialog.
 */
export function testEffects(): TestEffects {
  return {
    alert: jest.fn((title: string, message: string, onClosed?: () => void) =>
      alert(appDialogs, title, message, onClosed),
    ),
    showLogin: jest.fn(() => closeAllDialogs()),
    paymentPages: { card: cardCheckoutHandlers, yappy: yappyHandlers },
  };
}
