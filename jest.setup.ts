/** Replaces the native halves of animation, gesture and safe-area modules for the app's tests. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/*
 * The download library reaches its native module when it is imported. Tests replace the downloader
 * adapter itself; this stand-in only keeps an import from failing, and every call of it is refused.
 */
jest.mock('react-native-blob-util', () => {
  const refused = () => Promise.reject(new Error('react-native-blob-util is not available in tests'));
  return {
    __esModule: true,
    default: {
      fs: { dirs: { DocumentDir: '/documents', LegacyDownloadDir: '/downloads' }, exists: refused, unlink: refused },
      config: () => ({ fetch: refused }),
      android: { actionViewIntent: refused },
      ios: { presentPreview: refused },
    },
  };
});

/** The web view's native half: a plain view that keeps every prop it was given, for tests to read. */
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: object) => createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

/*
 * The messaging libraries reach their native modules when they are imported. In tests the build has
 * no messaging service: the app finds no Firebase app, so nothing is permitted, registered or
 * received. Tests that play messages replace the push adapter itself.
 */
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error('No Firebase app in tests');
  },
  getApps: () => [],
  initializeApp: () => Promise.reject(new Error('No Firebase app in tests')),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const refused = () => {
    throw new Error('@react-native-firebase/messaging is not available in tests');
  };
  return new Proxy({}, { get: (_target, name) => (name === '__esModule' ? true : refused) });
});
