// Shared Jest set-up, run before every test file.

// The app's settings point at this worker's fake backend (see test/fakeBackend.ts).
jest.mock('../settings.json', () => {
  const actual = jest.requireActual('../settings.json');
  const origin = require('./ports').workerOrigin();
  return {
    ...actual,
    apiBaseUrl: origin,
    brandLogoUrl: `${origin}/brand/cover.png`,
    // The Drive API is faked on the same server, under a prefix of its own (test/fakeDrive.ts).
    driveApiBaseUrl: `${origin}/googleapis`,
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
