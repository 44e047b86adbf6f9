// The Firebase fakes must be in place before the app's modules load them.
import '../../../test/firebaseNativeMocks';
import { useFakeBackend } from '../../../test/fakeBackend';
import {
  appCheckModule,
  appCheckState,
  resetFirebaseFakes,
  type FakeAppCheckProvider,
} from '../../../test/firebaseNativeFakes';
import { api, rpcAuth } from '../../core';
import { initAppCheck } from './appCheck';

const backend = useFakeBackend();
// Runs once for the file because initAppCheck works only once per module load. The hook before
// each test clears just the getToken calls, leaving the recorded start for the first test to
// inspect.
beforeAll(async () => {
  resetFirebaseFakes();
  await initAppCheck();
});
beforeEach(() => {
  backend.rest('GET', '/mfa/status', { body: { enrolled: true } });
  appCheckState.token = 'attestation-token';
  appCheckState.delayMs = 0;
  appCheckModule.getToken.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * A function, so that it reads the latest request at the moment of the check.
 */
const attestationHeader = () => backend.last()!.headers['x-firebase-appcheck'];

// With the call in beforeAll this makes three calls, and the count must still be one.
test('starts App Check once, with Play Integrity and token auto-refresh', async () => {
  await initAppCheck();
  await initAppCheck();
  expect(appCheckModule.initializeAppCheck).toHaveBeenCalledTimes(1);
  const [app, options] = appCheckModule.initializeAppCheck.mock.calls[0] as [
    unknown,
    { provider: FakeAppCheckProvider; isTokenAutoRefreshEnabled: boolean },
  ];
  expect(app).toEqual({ name: '[DEFAULT]' });
  expect(options.isTokenAutoRefreshEnabled).toBe(true);
  expect(options.provider.providerOptions).toEqual({
    android: { provider: 'playIntegrity' },
    apple: { provider: 'appAttestWithDeviceCheckFallback' },
  });
});

describe('the attestation token on the wire', () => {
  test('REST requests carry the current token, asked for without a forced refresh', async () => {
    await api.mfaStatus();
    expect(attestationHeader()).toBe('attestation-token');
    // The second argument of getToken is the forced-refresh flag. Index 0 is this test's own call,
    // since earlier ones were cleared.
    expect(appCheckModule.getToken.mock.calls[0][1]).toBe(false);
  });

  test('RPC requests carry it too', async () => {
    backend.rpc('talvori.v1.AuthService', 'Me', { message: { uid: 'u1' } });
    await expect(rpcAuth.me({})).resolves.toMatchObject({ uid: 'u1' });
    // The fake keeps earlier requests too, so the last POST is the one just made.
    const call = backend.received('POST').at(-1)!;
    expect(call.path).toBe('/api/rpc/talvori.v1.AuthService/Me');
    expect(call.headers['x-firebase-appcheck']).toBe('attestation-token');
  });

  // The two rows take different paths to the same result: the empty text becomes undefined through
  // the "or" in the provider, and the error is caught there.
  test.each([
    ['an empty token', ''],
    ['a failing token call', new Error('integrity unavailable')],
  ])('%s sends the request without the header', async (_case, token) => {
    appCheckState.token = token;
    await api.mfaStatus();
    expect(attestationHeader()).toBeUndefined();
  });

  describe('a slow token races the REST client’s wait', () => {
    beforeEach(() => {
      // Socket I/O and promise jobs keep running; only the clock is ours.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });

    // The delays sit one millisecond either side of the 2500 the clock is moved by: at 2499 the
    // token wins the race, at 2501 the request has already left without it.
    test.each([
      ['just in time', 2499, 'attestation-token'],
      ['too late', 2501, undefined],
      ['never', Infinity, undefined],
    ])('a token that comes %s', async (_case, delayMs, header) => {
      appCheckState.delayMs = delayMs;
      // Not awaited yet: the request waits on the fake clock, which moves only on the next line.
      const answer = api.mfaStatus();
      await jest.advanceTimersByTimeAsync(2500);
      // A late token costs the request its header, never its answer.
      await expect(answer).resolves.toEqual({ enrolled: true });
      expect(attestationHeader()).toBe(header);
    });
  });
});
