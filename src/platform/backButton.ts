import { BackHandler } from 'react-native';

import type { BackButton } from './backButton.types';

export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // The navigation container pops the stack on the hardware key itself.
  setFallback: (_action: () => boolean) => () => undefined,
} satisfies BackButton;
