/*
 * Exercises the hand-over of key and refresh token to the native module, with the identity core
 * mocked and the module faked. Each test installs its fakes, calls the enabling or refreshing
 * function, then looks at the promise or at the calls the fake recorded. The installed fakes sit
 * in one shared variable, so the hook after each test can uninstall them and restore the mocks.
 */
import { installNativeModules, type NativeModuleSpec } from '../../test/nativeModules';
import { enableBackgroundSync, refreshBackgroundToken } from './backgroundSync';
import { API_BASE_URL } from './config';
import * as identity from './identity';

// Jest's Babel transform lifts this call above the imports, so the code under test already binds
// to these two mocks.
jest.mock('./identity', () => ({
  firebaseOptions: jest.fn(() => ({ apiKey: 'key-in-force' })),
  getFirebaseAuth: jest.fn(() => ({ currentUser: { refreshToken: 'refresh-1' } })),
}));

const options = identity.firebaseOptions as jest.Mock;
const auth = identity.getFirebaseAuth as jest.Mock;

function signedIn(refreshToken: string | undefined): void {
  auth.mockReturnValue(
    refreshToken === undefined ? { currentUser: null } : { currentUser: { refreshToken } },
  );
}

let native: { uninstall(): void } | null = null;
// A return value set on these mocks outlives the test that set it; without the reset, a missing
// key or user would leak into the next test.
afterEach(() => {
  native?.uninstall();
  native = null;
  options.mockReturnValue({ apiKey: 'key-in-force' });
  signedIn('refresh-1');
});

const failing = () => jest.fn().mockRejectedValue(new Error('module failed'));

test('enabling hands over the origin, the key in force and the refresh token read at call time', async () => {
  const fakes = installNativeModules({ BackgroundSync: true });
  native = fakes;
  await expect(enableBackgroundSync()).resolves.toBe(true);
  // A fetched identity configuration and a refreshed session are what the next call uses.
  options.mockReturnValue({ apiKey: 'fetched-key' });
  signedIn('refresh-2');
  await expect(enableBackgroundSync()).resolves.toBe(true);
  expect(fakes.BackgroundSync.enable.mock.calls).toEqual([
    [API_BASE_URL, 'key-in-force', 'refresh-1'],
    [API_BASE_URL, 'fetched-key', 'refresh-2'],
  ]);
});

/**
 * The third element runs inside the test, after the fakes are installed. Only the last row gets as
 * far as a failing module; the key and token rows stop before the bridge.
 */
const REFUSALS: Array<[string, NativeModuleSpec, () => void]> = [
  ['without the module', {}, () => undefined],
  ['when nobody is signed in', { BackgroundSync: true as const }, (): void => signedIn(undefined)],
  ['without a refresh token', { BackgroundSync: true as const }, (): void => signedIn('')],
  [
    'without an API key',
    { BackgroundSync: true as const },
    () => {
      options.mockReturnValue({});
    },
  ],
  ['when the module fails', { BackgroundSync: { enable: failing() } }, () => undefined],
];

test.each(REFUSALS)('enabling answers false %s', async (_case, spec, arrange) => {
  native = installNativeModules(spec);
  arrange();
  await expect(enableBackgroundSync()).resolves.toBe(false);
});

test('enabling without a key or token never reaches the module', async () => {
  const fakes = installNativeModules({ BackgroundSync: true });
  native = fakes;
  signedIn(undefined);
  await enableBackgroundSync();
  expect(fakes.BackgroundSync.enable).not.toHaveBeenCalled();
});

// Three refreshes leave two recorded calls: the last finds no user, so the module is not called.
test('a token refresh hands over the token read at call time, and none without one', async () => {
  const fakes = installNativeModules({ BackgroundSync: true });
  native = fakes;
  await refreshBackgroundToken();
  signedIn('refresh-2');
  await refreshBackgroundToken();
  signedIn(undefined);
  await refreshBackgroundToken();
  expect(fakes.BackgroundSync.updateToken.mock.calls).toEqual([['refresh-1'], ['refresh-2']]);
});

test('a token refresh never fails, with the module absent or failing', async () => {
  native = installNativeModules({});
  await expect(refreshBackgroundToken()).resolves.toBeUndefined();
  // The variable holds one installation, so the first must be undone here before it is
  // overwritten.
  native.uninstall();
  native = installNativeModules({ BackgroundSync: { updateToken: failing() } });
  await expect(refreshBackgroundToken()).resolves.toBeUndefined();
});
