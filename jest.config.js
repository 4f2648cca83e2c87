// Every test runs twice: once as the iOS flavour and once as the Android flavour.
const android = require('jest-expo/android/jest-preset');
const ios = require('jest-expo/ios/jest-preset');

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
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
    transformIgnorePatterns,
  };
}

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
  projects: [project(ios, 'ios'), project(android, 'android')],
};
