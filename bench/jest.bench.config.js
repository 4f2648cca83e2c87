// Jest for the benchmarks that run the app tree in Node: the same two flavour projects as the
// tests (same setup and fakes; not the platform-free one), but matching only
// `bench/**/*.bench.tsx`.
const path = require('path');

const tests = require('../jest.config');

const rootDir = path.dirname(require.resolve('../package.json'));

// A benchmark runs for minutes where a test gets seconds.
const testTimeout = 600_000;

module.exports = {
  ...tests,
  rootDir,
  testTimeout,
  projects: tests.projects
    .filter((project) => project.displayName !== 'shared')
    .map((project) => ({
      ...project,
      rootDir,
      testTimeout,
      testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/'],
      setupFiles: [...project.setupFiles, '<rootDir>/bench/appTree/setup.ts'],
    })),
};
