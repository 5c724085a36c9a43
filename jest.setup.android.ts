/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The notifications library reaches Android native modules that the preset does not mock: stand in for
 * the part the app calls (tests that check these calls mock the library themselves).
 */
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

// The recycling list measures its box and rows through the native views, which draw nothing here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const { nativeListLayout: size } = jest.requireActual('./src/testing/nativeListLayout');
  const box = () => ({ x: 0, y: 0, width: size.width, height: size.height });
  return {
    ...actual,
    measureParentSize: jest.fn(box),
    measureFirstChildLayout: jest.fn(box),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: size.width, height: size.rowHeight })),
  };
});

// The gesture library's own stand-ins for its native module and buttons.
require('react-native-gesture-handler/jestSetup');
