/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */

/**
 * In the browser the home code brings the toolkit's animation and list modules and the picture view,
 * which the first screen does not use: run in shares of their own, the parts before what wraps them.
 */
export const platformSteps: readonly (() => void)[] = [
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/PanResponder'),
  () => require('expo-image/src/web/ImageWrapper'),
  () => require('expo-image/src/ExpoImage.web'),
];
