// Native names the bundle may ask for although an Android build links nothing by that name: each lookup
// is optional, guarded or made on another platform only. Anything else that is asked for and not linked
// fails the launch check.

export const UNLINKED_MODULES = {
  UIManager: 'required only by the old architecture; bridgeless builds use their own UI manager',
  SegmentFetcher: 'asked only when a split bundle loads a segment; the release bundle is one file',
  ExpoGo: 'Expo Go only, looked up behind a check that it exists',
  ExponentKernel: 'Expo Go only',
  ExpoUpdates: 'optional: expo-updates is not installed',
  EXDevLauncher: 'optional: only a development client has it',
  NativeUnimoduleProxy: 'optional: the legacy Expo module proxy of the old architecture',
  NativeModulesProxy: 'optional: read beside NativeUnimoduleProxy, used only where that exists',
  ExpoModulesCore: 'optional: asked only when the Expo modules host is not installed yet',
  NativeAnimatedTurboModule: 'iOS only: Android takes NativeAnimatedModule',
  FrameRateLogger: 'iOS only, optional',
  KeyboardObserver: 'iOS only, optional',
  AccessibilityManager: 'iOS only: Android takes AccessibilityInfo',
  ModalManager: 'iOS only',
  ActionSheetManager: 'iOS only',
  LinkingManager: 'iOS only: Android takes IntentAndroid',
  PushNotificationManager: 'iOS only',
  RNEdgeToEdge: 'optional probe for another edge-to-edge library',
  PlatformLocalStorage: 'async-storage probes other platforms first, then takes RNCAsyncStorage',
  RNC_AsyncSQLiteDBStorage: 'async-storage probes other platforms first, then takes RNCAsyncStorage',
  AsyncSQLiteDBStorage: 'async-storage probes other platforms first, then takes RNCAsyncStorage',
  AsyncLocalStorage: 'async-storage probes other platforms first, then takes RNCAsyncStorage',
  RNVectorIconsManager:
    'optional: the icon library asks for it; the phone draws its icons as text in fonts the APK embeds',
  RNVectorIconsModule:
    'optional: the icon library asks for it; the phone draws its icons as text in fonts the APK embeds',
};

/**
 * Keys are view names exactly as the bundle spells them, prefix included: bundleNames turns
 * `uiViewClassName: 'RCTSwitch'` or `requireNativeComponent('RCTSwitch')` into RCTSwitch in its
 * components set, which is separate from the module names and from the Expo views. It matches
 * patterns in the bundle's text, not what runs, so a view that Android never draws is still
 * collected when its config is bundled, and needs its reason here. An entry holds only as long as
 * its reason does: once the app uses LayoutConformance, or the flag behind VirtualViewExperimental
 * is turned on, the entry would excuse a view the app really needs.
 */
export const UNLINKED_COMPONENTS = {
  RCTSinglelineTextInputView: 'iOS only: Android draws AndroidTextInput',
  RCTScrollContentView: 'iOS only: Android draws RCTView in a scroll view',
  RCTInputAccessoryView: 'iOS only',
  RCTSwitch: 'iOS only: Android draws AndroidSwitch',
  RCTRefreshControl: 'iOS only: Android draws AndroidSwipeRefreshLayout',
  LayoutConformance: 'experimental React Native wrapper, not used by the app',
  VirtualViewExperimental: 'experimental React Native view behind a feature flag that is off',
};
