/* eslint-disable @typescript-eslint/no-require-imports -- the toolkit's own parts, without their types */
import { Platform } from 'react-native';

import type { AnimatedModule } from './animated.types';

// The toolkit's Animated module in the browser brings its animated lists, and the list components
// with them (about a sixth of the home's file); the app animates values and views only.
const engine = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

export const Animated = {
  ...engine,
  View: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default,
  Text: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default,
} as AnimatedModule;

/** An animation's `useNativeDriver`: the browser has no native driver. */
export const drivesNatively = false;
