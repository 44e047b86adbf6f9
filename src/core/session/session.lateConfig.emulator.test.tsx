/*
 * Tests a start in which Firebase can't be set up until the backend's configuration has arrived.
 * The session first reports that it isn't configured, then merges in the fetched options and
 * begins to follow the identity service. A sign-in after that must reach both firebaseUser and the
 * profile.
 */
import { createAccount, resetAccounts, verifiedUid } from '../../../test/authEmulator';
import { useFakeBackend } from '../../../test/fakeBackend';
import { renderAuth } from '../../../test/renderAuth';

// The built-in options lack the API key; only the backend's configuration completes them.
jest.mock('../../../settings.json', () => {
  const actual = jest.requireActual('../../../settings.json');
  return {
    ...actual,
    apiBaseUrl: require('../../../test/ports').workerOrigin(),
    firebase: { ...actual.firebase, apiKey: '' },
    firebaseAuthEmulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
  };
});

const backend = useFakeBackend();
beforeAll(resetAccounts);

test('options completed by the fetched configuration: the session listens and sees the sign-in', async () => {
  const settings = jest.requireActual('../../../settings.json');
  backend.rest('GET', '/public/firebase-config', {
    delayMs: 100,
    body: { ...settings.firebase, googleWebClientId: 'web-client-1' },
  });
  backend.rest('GET', '/auth/me', async request => {
    const uid = await verifiedUid(request.headers.authorization);
    return uid ? { body: { uid, role: 'patient', frozen: false } } : { status: 401, body: {} };
  });
  const uid = await createAccount('late@mail.com', 'correct-horse-9');

  const session = renderAuth();
  // Loading is already false: with no usable options there is no stored user to wait for.
  expect(session.value).toMatchObject({ loading: false, configured: false, firebaseUser: null });
  await session.until(s => s.configured);

  await session.call(s => s.signIn('late@mail.com', 'correct-horse-9'));
  await session.until(s => expect(s.firebaseUser?.uid).toBe(uid));
  await session.until(s => expect(s.profile).toEqual({ uid, role: 'patient', frozen: false }));
  session.unmount();
});
