// Every test runs twice, once as the iOS flavour and once as the Android flavour, except the
// platform-free ones, which run once in the shared project.
const android = require('jest-expo/android/jest-preset');
const ios = require('jest-expo/ios/jest-preset');

/**
 * The platform-free tests: files named `*.shared.test.ts(x)`. Such a file, and everything it
 * imports, reads neither the flavour nor React Native, Expo or a native module, and picks no
 * per-platform twin; the shared project runs them once and the two phone projects skip them.
 * The shared project resolves every platform import to jest/platformBound.js (see
 * jest/sharedResolver.js for the twins and the flavour), which throws on import, so a file named
 * so that depends on a platform fails loudly instead of running as neither phone.
 */
const PLATFORM_FREE = '\\.shared\\.test\\.[jt]sx?$';
const PLATFORM_BOUND = '<rootDir>/jest/platformBound.js';

const testPathIgnorePatterns = ['/node_modules/', '/e2e/', '/bench/', '/dist/'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|pushwoosh-react-native-plugin|@preeternal/.*|html-entities|@reduxjs/toolkit|immer|redux|react-redux))',
];

function project(preset, name) {
  const { watchPlugins: _unused, ...rest } = preset;
  return {
    ...rest,
    displayName: name,
    setupFiles: [
      '<rootDir>/jest/keepNodeFetch.ts',
      ...(rest.setupFiles ?? []),
      '<rootDir>/jest/setup.ts',
      '<rootDir>/jest/restoreNodeFetch.ts',
    ],
    setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
    // Every spy is put back before each test, so no test restores its spies by hand.
    restoreMocks: true,
    testPathIgnorePatterns: [...testPathIgnorePatterns, PLATFORM_FREE],
    transformIgnorePatterns,
  };
}

const shared = {
  displayName: 'shared',
  testEnvironment: 'node',
  testRegex: PLATFORM_FREE,
  testPathIgnorePatterns,
  // Babel as the phone projects run it, for no platform in particular.
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro' } }] },
  transformIgnorePatterns,
  // React Native, its native modules and the libraries over them, and Expo's runtime.
  moduleNameMapper: {
    '^(react-native|react-native-[^/]+|@react-native[^/]*/[^/]+|@react-navigation/[^/]+|expo|expo-[^/]+|@expo/vector-icons|@preeternal/[^/]+|pushwoosh-react-native-plugin)(/.*)?$':
      PLATFORM_BOUND,
  },
  resolver: '<rootDir>/jest/sharedResolver.js',
  // Node's fetch stays, behind the same guard as in the phone projects: local hosts only.
  setupFiles: ['<rootDir>/jest/keepNodeFetch.ts', '<rootDir>/jest/restoreNodeFetch.ts'],
  restoreMocks: true,
};

module.exports = {
  // Tests that talk HTTP or drive Chromium wait for conditions; under a fully loaded CI machine
  // those waits can take longer than Jest's default five seconds.
  testTimeout: 30_000,
  // Half the cores: the browser tests start Chromium beside their worker, and a second run (or
  // other work) on the same machine still leaves every worker time to finish and exit.
  maxWorkers: '50%',
  // A worker has half a second to exit once the run ends; one that has grown large over many
  // files can take longer than that to tear down on a busy machine. Workers past this size are
  // replaced between files.
  workerIdleMemoryLimit: '512MB',
  // The app writes its console log as it works; the test run keeps only Jest's own report.
  silent: process.env.JEST_VERBOSE !== '1',
  globalSetup: '<rootDir>/jest/globalSetup.js',
  projects: [project(ios, 'ios'), project(android, 'android'), shared],
};
