// One place for the fakes of every native module the app uses. The official mocks that the
// libraries ship are used where they exist.
import { Dimensions, NativeModules } from 'react-native';

// React Native's device mock reports a text size of 200 %; the tests' phone has the normal
// size, and a test of a larger one sets its own.
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  require('../test-support/fakes/refreshControl'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-web-browser', () => require('../test-support/fakes/webBrowser').fakeWebBrowser);
jest.mock('expo-file-system', () => require('../test-support/fakes/fileSystem').fakeFileSystem);
jest.mock('expo-secure-store', () => require('../test-support/fakes/secureStore').fakeSecureStore);
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: require('../test-support/fakes/cookieManager').fakeCookieManager,
}));
jest.mock('pushwoosh-react-native-plugin', () => ({
  __esModule: true,
  default: require('../test-support/fakes/pushwoosh').fakePushwoosh,
}));
jest.mock('react-native-webview', () => {
  const { FakeWebView } = require('../test-support/fakes/webview');
  return { __esModule: true, WebView: FakeWebView, default: FakeWebView };
});
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: require('../test-support/fakes/permissionsAndroid').fakeNativePermissionsAndroid,
}));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

// The measurement module is the app's own native module; its fake reports every ping as sent.
(NativeModules as Record<string, unknown>).RNKantarSifo = {
  openURL: jest.fn((_url: string, success: (r?: unknown) => void) => success('ok')),
};

// Icon fonts count as loaded, so that icons draw at once instead of updating after a test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// The native driver's animations run frame by frame as the native side runs them.
require('../test-support/fakes/nativeAnimated').installNativeAnimated();
