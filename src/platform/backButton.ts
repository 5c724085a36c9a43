import { BackHandler, NativeEventSubscription } from 'react-native';

import type { BackButton } from './backButton.types';
import { createBackHandlerChain } from './backHandlerChain';

// One listener on the device's key runs the app's chain; a press nothing takes leaves the app.
const chain = createBackHandlerChain();
let listening: NativeEventSubscription | null = null;
const listen = () => {
  listening ??= BackHandler.addEventListener('hardwareBackPress', () => chain.press());
};

export const backButton = {
  subscribe(handler) {
    listen();
    return chain.add(handler);
  },
  setFallback(action) {
    listen();
    return chain.setFallback(action);
  },
} satisfies BackButton;
