const os = require('node:os');

// Browser flows: the built app in headless Chromium against the demo backend and the Auth
// emulator (started around this run by scripts/test.sh).
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.(ts|tsx|js)$': 'babel-jest' },
  // The map page's builder hashes with @noble/hashes, which ships only ES modules.
  transformIgnorePatterns: ['node_modules/(?!@noble/)'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
  // Each flow signs in its own new account, and the demo backend keeps state per account, so
  // flows run side by side: one for every three cores (a Chromium, its page and the worker each
  // keep about one busy), and never fewer than two. TALVORI_FLOW_WORKERS overrides it.
  maxWorkers:
    Number(process.env.TALVORI_FLOW_WORKERS) || Math.max(2, Math.floor(os.cpus().length / 3)),
};
