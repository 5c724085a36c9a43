/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */

/**
 * In the browser the home code brings the toolkit's animation modules and the picture view, which the
 * first screen does not use: run in shares of their own, the parts before what wraps them.
 */
export const platformSteps: readonly (() => void)[] = [
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('../../platform/animated'),
  () => require('react-native-web/dist/exports/PanResponder'),
  () => require('expo-image/src/web/ImageWrapper'),
  () => require('expo-image/src/ExpoImage.web'),
];
