import {
  installNativeModules,
  loadWithNativeModules,
  type NativeModuleSpec,
} from '../../test/nativeModules';
import { API_BASE_URL } from '../core/config';
import * as identity from '../core/identity';
import {
  disableBackgroundSync,
  enableBackgroundSync,
  getBackgroundSyncStatus,
  refreshBackgroundToken,
  runBackgroundSyncNow,
} from './backgroundSync';

jest.mock('../core/identity', () => ({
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

describe('with the module present, absent and failing', () => {
  const CASES = [
    ['present', { BackgroundSync: true as const }],
    ['absent', {}],
    [
      'failing',
      {
        BackgroundSync: {
          disable: failing(),
          status: failing(),
          runNow: failing(),
          updateToken: failing(),
        },
      },
    ],
  ] as const;

  test.each(CASES)('%s: no operation ever throws', async (kind, spec) => {
    native = installNativeModules(spec);
    await expect(disableBackgroundSync()).resolves.toBeUndefined();
    await expect(refreshBackgroundToken()).resolves.toBeUndefined();
    await expect(getBackgroundSyncStatus()).resolves.toEqual(
      kind === 'present' ? { lastRunMs: 0, lastStatus: '', lastCount: 0 } : null,
    );
    await expect(runBackgroundSyncNow()).resolves.toBe(kind === 'present');
  });
});

test('disabling and a token refresh call the module once each', async () => {
  const fakes = installNativeModules({ BackgroundSync: true });
  native = fakes;
  await disableBackgroundSync();
  await refreshBackgroundToken();
  expect(fakes.BackgroundSync.disable).toHaveBeenCalledTimes(1);
  expect(fakes.BackgroundSync.updateToken.mock.calls).toEqual([['refresh-1']]);
});

test('a token refresh without a token leaves the module alone', async () => {
  const fakes = installNativeModules({ BackgroundSync: true });
  native = fakes;
  signedIn(undefined);
  await refreshBackgroundToken();
  expect(fakes.BackgroundSync.updateToken).not.toHaveBeenCalled();
});

test.each([
  [
    'a full record',
    { lastRunMs: 1_700_000_000_000, lastStatus: 'ok', lastCount: 3 },
    { lastRunMs: 1_700_000_000_000, lastStatus: 'ok', lastCount: 3 },
  ],
  [
    'odd fields',
    { lastRunMs: 'soon', lastStatus: 7, lastCount: Number.NaN },
    { lastRunMs: undefined, lastStatus: undefined, lastCount: undefined },
  ],
  ['no record', null, null],
  ['a list', [1, 2], null],
])('the status read from %s', async (_case, answer, expected) => {
  native = installNativeModules({
    BackgroundSync: { status: jest.fn(async () => answer as never) },
  });
  await expect(getBackgroundSyncStatus()).resolves.toEqual(expected);
});

test('support is fixed by whether the build has the module', () => {
  const load = () => require('./backgroundSync').backgroundSyncSupported as boolean;
  const present = loadWithNativeModules({ BackgroundSync: true }, load);
  present.fakes.uninstall();
  const absent = loadWithNativeModules({}, load);
  expect([present.exports, absent.exports]).toEqual([true, false]);
});
