/**
 * Sets up Jest for the app's, the lint rules' and the scripts' tests. The names below are regex
 * pieces, joined into the pattern that decides which installed packages Babel still transforms.
 */
const esm = [
  'react-native',
  '@react-native',
  '@react-navigation',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-google-signin',
  '@react-native-clipboard',
  'react-native-.*',
  'firebase',
  '@firebase',
  '@noble',
  '@bufbuild',
  '@connectrpc',
];

module.exports = {
  preset: '@react-native/jest-preset',
  globalSetup: '<rootDir>/test/globalSetup.js',
  globalTeardown: '<rootDir>/test/globalTeardown.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/eslint-rules/**/*.test.js',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.tsx?$'],
  transform: {
    '^.+\\.(js|jsx|ts|tsx|mjs|cjs)$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')})/)`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  // Screens that talk to the fake backend over HTTP take longer while every core is busy.
  testTimeout: 15000,
};
