// Suites that run against the Firebase Auth emulator (the `identity` step of scripts/test.sh starts
// them under `firebase emulators:exec`, which exports FIREBASE_AUTH_EMULATOR_HOST).
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/src/**/*.emulator.test.ts?(x)',
    '<rootDir>/test/**/*.emulator.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 20000,
  // One emulator serves every suite, and suites reset its accounts: run them one at a time.
  maxWorkers: 1,
};
