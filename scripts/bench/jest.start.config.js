// The browser start benchmark: the browser flows' set-up (the preview stack built and served on
// 127.0.0.1 against the Auth emulator), run on its own by scripts/bench-start.sh.
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/bench/start.bench.ts'],
  transform: { '^.+\\.(ts|tsx|js)$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!@noble/)'],
  globalSetup: '<rootDir>/scripts/bench/startSetup.ts',
  globalTeardown: '<rootDir>/scripts/bench/startTeardown.ts',
  testTimeout: 300000,
  maxWorkers: 1,
};
