// Shared Jest set-up, run before every test file.

// The app's settings point at this worker's fake backend (see test/fakeBackend.ts), at an
// update store host that tests map to a local server (test/fakeBlobUtil.ts), and at this run's
// release key (test/releaseKey.ts).
jest.mock('../settings.json', () => {
  const actual = jest.requireActual('../settings.json');
  const origin = require('./ports').workerOrigin();
  const { RELEASE_KEY } = require('./releaseKey');
  return {
    ...actual,
    apiBaseUrl: origin,
    brandLogoUrl: `${origin}/brand/cover.png`,
    otaBaseUrl: 'https://updates.talvori.test',
    updatePublicKey: RELEASE_KEY.publicKey.toString('base64'),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

jest.mock('react-native-blob-util', () => require('./fakeBlobUtil').blobUtilModule);
