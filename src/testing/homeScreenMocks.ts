/**
 * For tests that load the whole home screen: its libraries' native parts are replaced by the mocks
 * the libraries ship, and the map and web view by nothing. Import it before anything of the app.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../view/widgets/MapFull', () => ({ MapFull: () => null }));
jest.mock('../view/icons/MaterialIcons', () => jest.requireActual('./iconStub'));
jest.mock('../view/icons/FontAwesome5', () => jest.requireActual('./iconStub'));
