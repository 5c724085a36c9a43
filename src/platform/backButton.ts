import { BackHandler } from 'react-native';

import type { BackButton } from './backButton.types';

/** The device's key: a press the handler does not take leaves the app. */
export const backButton = {
  listen(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
    return () => subscription.remove();
  },
} satisfies BackButton;
