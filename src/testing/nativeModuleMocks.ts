/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Stand-ins for the native side of the libraries the whole app draws (import first, before the app), so a
 * test can render the real screens: the libraries' own Jest mocks where they ship one.
 */
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('@maplibre/maplibre-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Map: View, Camera: View, TransformRequestManager: { addHeader: () => undefined } };
});
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-webview', () => ({ WebView: () => null }));
