import { screenStack } from '../../state/navigation';
import { alert } from '../alert';
import { appDialogs, closeAllDialogs } from '../dialogHost';
import type { HomeEffects } from '../../state/home';
import { cardCheckoutHandlers, yappyHandlers } from './payment/paymentRuns';

/** The home state's effects in the running app: the app's dialog stack and navigator. */
export const appHomeEffects: HomeEffects = {
  alert: (title, message, onClosed) => alert(appDialogs, title, message, onClosed),
  showLogin: () => {
    closeAllDialogs();
    // The session is over: whatever is shown, only the sign-in screen remains.
    screenStack.reset([{ name: '/login' }]);
  },
  paymentPages: { card: cardCheckoutHandlers, yappy: yappyHandlers },
};
