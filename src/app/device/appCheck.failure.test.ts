// The Firebase fakes must be in place before the app's modules load them.
import '../../../test/firebaseNativeMocks';
import { useFakeBackend } from '../../../test/fakeBackend';
import { appCheckModule, resetFirebaseFakes } from '../../../test/firebaseNativeFakes';
import { api } from '../../core';
import { initAppCheck } from './appCheck';

const backend = useFakeBackend();
beforeEach(() => {
  resetFirebaseFakes();
  backend.rest('GET', '/mfa/status', { body: { enrolled: true } });
});

// Kept apart from the tests of a successful start: the started flag lasts as long as the module,
// so one module instance can show only one of the two outcomes.
test('a failed start leaves one warning, requests without attestation, and is not retried', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Fails once only, so a retry would get through and show up in the call count below.
  appCheckModule.initializeAppCheck.mockImplementationOnce(() => {
    throw new Error('Play Integrity unavailable');
  });
  await expect(initAppCheck()).resolves.toBeUndefined();
  expect(warn.mock.calls).toEqual([['[AppCheck] init skipped: Play Integrity unavailable']]);

  await expect(initAppCheck()).resolves.toBeUndefined();
  expect(appCheckModule.initializeAppCheck).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledTimes(1);

  await api.mfaStatus();
  // The token provider is set only after initializeAppCheck returns, so the throw leaves the REST
  // client with none to ask.
  expect(backend.last()!.headers['x-firebase-appcheck']).toBeUndefined();
  expect(appCheckModule.getToken).not.toHaveBeenCalled();
  warn.mockRestore();
});
