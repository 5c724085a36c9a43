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
