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
    // The Drive API is faked on the same server, under a prefix of its own (test/fakeDrive.ts).
    driveApiBaseUrl: `${origin}/googleapis`,
    // Under `firebase emulators:exec` the emulator may listen elsewhere than the default.
    firebaseAuthEmulatorHost:
      process.env.FIREBASE_AUTH_EMULATOR_HOST || actual.firebaseAuthEmulatorHost,
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

jest.mock('react-native-blob-util', () => require('./fakeBlobUtil').blobUtilModule);

// Google Sign-In: the library's own mock of its native module, so its JS layer runs for real.
// Tests steer it through test/googleSignin.ts.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// Screens sit in a safe-area provider; the library's own mock gives it fixed metrics at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The gesture handler's own mock of its native module, for the root view the app stands in.
require('react-native-gesture-handler/jestSetup');

// The clipboard library's own mock of its native module (the chat copies messages).
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);

// The find-care map's web view and the one-shot position fix (test/fakeWebView.tsx,
// test/fakeGeolocation.ts).
jest.mock('react-native-webview', () => require('./fakeWebView').webViewModule);
jest.mock(
  '@react-native-community/geolocation',
  () => require('./fakeGeolocation').geolocationModule,
);
