/*
 * Tests the identity unit against a fake backend and a fake secure store. Its options, client id,
 * fetch flag and auth instance live in module variables, so the Firebase cases load a fresh copy
 * each, register the backend's answer, run the bootstrap and then read the getters. The session
 * store keeps no state of its own, so its cases share one copy and instead clear the key-value
 * store and install a new secure store before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useFakeBackend } from '../../test/fakeBackend';
import { FakeSecureStore, installSecureStore, removeSecureStore } from '../../test/fakeSecureStore';

type Identity = typeof import('./identity');

// Read from the file: loading the app's settings here would pin them for every isolated copy.
const firebaseConfig: Record<string, string> = jest.requireActual('../../settings.json').firebase;

/** A fresh copy of the identity unit (its state is process-wide), optionally with settings. */
function loadIdentity(settings?: Record<string, unknown>): Identity {
  let identity!: Identity;
  // Loading in an isolated registry gives this copy its own module variables; otherwise
  // `fetchStarted`, once set, would stop the fetch in later tests.
  jest.isolateModules(() => {
    if (settings) {
      // Later spreads win: the real settings come first, then the test worker's origin, then the
      // values given by the test, which could therefore replace even `apiBaseUrl`.
      jest.doMock('../../settings.json', () => ({
        ...jest.requireActual('../../settings.json'),
        apiBaseUrl: require('../../test/ports').workerOrigin(),
        ...settings,
      }));
    }
    identity = require('./identity');
  });
  return identity;
}

const CONFIG_PATH = '/api/v1/public/firebase-config';

const backend = useFakeBackend();

describe('bootstrapFirebaseConfig', () => {
  // Each row gives a title, the answer's body, the options expected on top of the built-in ones
  // and the expected client id. In the first row `projectId` is missing, so "k" and "d" are
  // dropped as a whole, while the client id is judged separately and still taken, trimmed to
  // "web-1".
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    [
      'a client id with blanks and no projectId sets the trimmed id only',
      { googleWebClientId: '  web-1  ', apiKey: 'k', authDomain: 'd' },
      {},
      'web-1',
    ],
    ['a client id of blanks changes nothing', { googleWebClientId: '   ' }, {}, null],
    [
      'complete options are laid over the built-in ones, which fill the gaps',
      { apiKey: 'k2', authDomain: 'd2.example', projectId: 'p2', region: 'eu' },
      { apiKey: 'k2', authDomain: 'd2.example', projectId: 'p2', region: 'eu' },
      null,
    ],
    [
      'an empty apiKey does not count as complete',
      { apiKey: '', authDomain: 'd', projectId: 'p' },
      {},
      null,
    ],
  ])('%s', async (_case, body, laidOver, clientId) => {
    backend.on('GET', CONFIG_PATH, { body });
    const identity = loadIdentity();
    await identity.bootstrapFirebaseConfig();
    expect(identity.firebaseOptions()).toEqual({ ...firebaseConfig, ...laidOver });
    // No row's body carries an `appId`, so it has to survive from the built-in options even when
    // the fetched ones are laid over them.
    expect(identity.firebaseOptions().appId).toBe(firebaseConfig.appId);
    expect(identity.getGoogleWebClientId()).toBe(clientId);
  });

  // The rows stop at different steps: the 404 on its status, although its body is complete; the
  // broken connection in `fetch`; the text body in `json()`; the array at the record check.
  test.each([
    ['a 404 answer', { status: 404, body: { apiKey: 'k', authDomain: 'd', projectId: 'p' } }],
    ['a network failure', { hangUp: true }],
    ['a body that is not JSON', { body: 'not json', headers: { 'Content-Type': 'text/plain' } }],
    ['a body that is not a record', { body: ['apiKey'] }],
  ])('%s changes nothing, and there is no second attempt', async (_case, reply) => {
    backend.on('GET', CONFIG_PATH, reply);
    const identity = loadIdentity();
    await identity.bootstrapFirebaseConfig();
    // The flag is set before the request goes out and is not cleared on failure, so this second
    // call returns at once.
    await identity.bootstrapFirebaseConfig();
    expect(identity.firebaseOptions()).toEqual({ ...firebaseConfig });
    expect(identity.getGoogleWebClientId()).toBeNull();
    expect(backend.received('GET', CONFIG_PATH)).toHaveLength(1);
  });

  test('is a plain request without identity or version headers', async () => {
    backend.on('GET', CONFIG_PATH, { body: {} });
    let identity!: Identity;
    jest.isolateModules(() => {
      // `rest` is loaded in the same registry as `identity`, so the token provider and version set
      // here would show up in the headers if the fetch went through that copy.
      const isolatedRest = require('./rest') as typeof import('./rest');
      isolatedRest.setIdTokenProvider(async () => 'token');
      isolatedRest.setAppVersion(75);
      identity = require('./identity');
    });
    await identity.bootstrapFirebaseConfig();
    const [request] = backend.received('GET', CONFIG_PATH);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-talvori-app']).toBeUndefined();
  });
});

describe('getFirebaseAuth', () => {
  test('uses the built-in options while the fetch is in flight, and keeps that instance', async () => {
    // The delay keeps the answer pending while `getFirebaseAuth` runs, so the app is created from
    // the built-in options.
    backend.on('GET', CONFIG_PATH, {
      delayMs: 50,
      body: {
        apiKey: 'fetched',
        authDomain: 'f.example',
        projectId: 'fetched',
        googleWebClientId: 'w',
      },
    });
    const identity = loadIdentity();
    const fetching = identity.bootstrapFirebaseConfig();
    const auth = identity.getFirebaseAuth();
    expect(auth?.app.options.apiKey).toBe(firebaseConfig.apiKey);
    await fetching;
    // The late answer still replaces the options in force and sets the client id, but the auth
    // instance is cached and keeps the key it was created with.
    expect(identity.getFirebaseAuth()).toBe(auth);
    expect(identity.getGoogleWebClientId()).toBe('w');
    // Once the app exists there is nothing more to fetch.
    await identity.bootstrapFirebaseConfig();
    expect(backend.received('GET', CONFIG_PATH)).toHaveLength(1);
  });

  test('creates nothing while the options lack an API key', () => {
    const identity = loadIdentity({ firebase: { ...firebaseConfig, apiKey: '' } });
    expect(identity.isFirebaseConfigured()).toBe(false);
    expect(identity.getFirebaseAuth()).toBeNull();
    let apps!: unknown[];
    jest.isolateModules(() => (apps = require('firebase/app').getApps()));
    expect(apps).toEqual([]);
  });

  test('the built-in client id is used when nothing was fetched', () => {
    const identity = loadIdentity({ googleWebClientId: 'built-in' });
    expect(identity.getGoogleWebClientId()).toBe('built-in');
  });
});

describe('the auth session store', () => {
  // Loaded once, before any secure store is installed. That works because the store asks for the
  // cipher on each read and write, not at load.
  const { authSessionStore: store } = loadIdentity();
  let secure: FakeSecureStore;

  beforeEach(async () => {
    await AsyncStorage.clear();
    secure = installSecureStore();
  });
  afterAll(removeSecureStore);

  test('writes only ciphertexts, and reads them back', async () => {
    await store.setItem('firebase:authUser', '{"uid":"u1"}');
    const raw = (await AsyncStorage.getItem('firebase:authUser'))!;
    expect(raw.startsWith('enc1:')).toBe(true);
    expect(secure.open(raw)).toBe('{"uid":"u1"}');
    expect(await store.getItem('firebase:authUser')).toBe('{"uid":"u1"}');
  });

  // Only values with the ciphertext prefix go to the cipher, so a session stored as plain text
  // stays readable.
  test('returns a plain value unchanged and nothing for a missing key', async () => {
    await AsyncStorage.setItem('old', '{"uid":"u0"}');
    expect(await store.getItem('old')).toBe('{"uid":"u0"}');
    expect(await store.getItem('missing')).toBeNull();
  });

  test('an undecryptable value reads as nothing and stays', async () => {
    await AsyncStorage.setItem('k', 'enc1:Zm9yZWlnbg==');
    expect(await store.getItem('k')).toBeNull();
    // A failed read must not delete the value; the reader gets null, which Firebase takes as no
    // session.
    expect(await AsyncStorage.getItem('k')).toBe('enc1:Zm9yZWlnbg==');
  });

  test('a failed encryption leaves the earlier value untouched', async () => {
    await store.setItem('k', 'first');
    const before = await AsyncStorage.getItem('k');
    secure.failEncrypt = true;
    await store.setItem('k', 'second');
    expect(await AsyncStorage.getItem('k')).toBe(before);
    // Encryption is switched back on before the last read, which shows that the first value is
    // still there and can be opened.
    secure.failEncrypt = false;
    expect(await store.getItem('k')).toBe('first');
  });

  test('an encryption answer that is not an "enc1:" ciphertext is not written', async () => {
    // This `encrypt` hands back the plain text. The prefix check in `setItem` must reject it, or
    // the session would be written in the clear.
    installSecureStore({ encrypt: jest.fn(async (plain: string) => plain), decrypt: jest.fn() });
    await store.setItem('k', '{"uid":"u1"}');
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  test('remove removes', async () => {
    await store.setItem('k', 'v');
    await store.removeItem('k');
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  test('without SecureStore nothing is written and ciphertexts read as nothing', async () => {
    // Sealed while the secure store is still installed; after its removal below no ciphertext
    // could be made for this case.
    await AsyncStorage.setItem('sealed', (await secure.encrypt('secret'))!);
    await AsyncStorage.setItem('plain', 'kept');
    removeSecureStore();
    await store.setItem('new', 'session');
    expect(await AsyncStorage.getItem('new')).toBeNull();
    expect(await store.getItem('sealed')).toBeNull();
    expect(await store.getItem('plain')).toBe('kept');
    // Removal needs no cipher, so signing out can clear the key on a device without a secure
    // store.
    await store.removeItem('plain');
    expect(await AsyncStorage.getItem('plain')).toBeNull();
  });

  test('failures of the key-value store reach Firebase', async () => {
    // Rejects a single call. The store has no catch around the key-value store, so the caller sees
    // the same error and not a null that would look like a missing session.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(store.getItem('k')).rejects.toThrow('disk');
    spy.mockRestore();
  });
});
