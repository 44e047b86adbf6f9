/*
 * Checks what the cache writes to AsyncStorage and what it reads back, with and without an
 * encryption hook. Two helpers reach the raw entries behind the cache's back, to plant a stored
 * text or to see what a call left there. Every test starts with empty storage, a new fake secure
 * store and no hook; groups that need encryption install their own. The later groups reload the
 * module to watch it choose a hook, and hold a write open to test its order against a removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeSecureStore, installSecureStore, removeSecureStore } from '../../test/fakeSecureStore';
import { secureStoreCipher } from '../native/secureStore';
import {
  CACHE_KEYS,
  cacheGet,
  cacheRemove,
  cacheRemoveMatching,
  cacheSet,
  setCacheCrypto,
} from './cache';

/**
 * The prefix is spelled out here rather than imported, so changing it, which would orphan entries
 * already on devices, fails these tests.
 */
const stored = (key: string) => AsyncStorage.getItem(`talvori:cache:${key}`);
const store = (key: string, value: string) => AsyncStorage.setItem(`talvori:cache:${key}`, value);

let secure: FakeSecureStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure = installSecureStore();
  // The hook is module state and survives from test to test. Clearing it also drops one the cache
  // may have installed for itself on loading.
  setCacheCrypto(null);
});
afterAll(removeSecureStore);

/**
 * The cipher is fetched at call time, after the outer setup has installed this test's fake store;
 * outer beforeEach hooks run before inner ones.
 */
const withHook = () => setCacheCrypto(secureStoreCipher());

describe('without the hook', () => {
  test('a text is stored as its JSON form under the prefixed key and reads back', async () => {
    await cacheSet(CACHE_KEYS.uiLanguage, 'fr');
    expect(await stored('ui-language')).toBe('"fr"');
    expect(await cacheGet(CACHE_KEYS.uiLanguage)).toBe('fr');
  });

  test('an encrypted entry reads as null and is kept for a device that can decrypt it', async () => {
    await store('profile', 'enc1:AAAA');
    expect(await cacheGet(CACHE_KEYS.profile)).toBeNull();
    expect(await stored('profile')).toBe('enc1:AAAA');
  });
});

describe('with the SecureStore hook', () => {
  beforeEach(withHook);

  test('values are stored encrypted and round-trip', async () => {
    const profile = { uid: 'u1', permissions: ['prescription:write'] };
    await cacheSet(CACHE_KEYS.profile, profile);
    const raw = (await stored('profile'))!;
    expect(raw.startsWith('enc1:')).toBe(true);
    expect(raw).not.toContain('prescription');
    expect(secure.open(raw)).toBe(JSON.stringify(profile));
    expect(await cacheGet(CACHE_KEYS.profile)).toEqual(profile);
  });

  test('a plain entry written before the hook existed stays readable', async () => {
    await store('chat-language', '"de"');
    expect(await cacheGet(CACHE_KEYS.chatLanguage)).toBe('de');
  });

  // A decryption that yields nothing condemns the entry, unlike one that throws or a missing hook,
  // both of which leave it in place.
  test('an entry that cannot be decrypted reads as null and is removed', async () => {
    await store('profile', 'enc1:bm90IG91cnM=');
    expect(await cacheGet(CACHE_KEYS.profile)).toBeNull();
    expect(await stored('profile')).toBeNull();
  });

  test('a failed encryption writes nothing, so the older value stays', async () => {
    await cacheSet(CACHE_KEYS.uiLanguage, 'fr');
    secure.failEncrypt = true;
    // The call resolves all the same, so a caller cannot tell from it that 'ar' was never stored.
    await expect(cacheSet(CACHE_KEYS.uiLanguage, 'ar')).resolves.toBeUndefined();
    secure.failEncrypt = false;
    expect(await cacheGet(CACHE_KEYS.uiLanguage)).toBe('fr');
  });

  test('a hook that throws while decrypting gives null and leaves the entry', async () => {
    setCacheCrypto({
      encrypt: async json => json,
      decrypt: async () => {
        throw new Error('boom');
      },
    });
    await store('profile', 'enc1:xyz');
    expect(await cacheGet(CACHE_KEYS.profile)).toBeNull();
    expect(await stored('profile')).toBe('enc1:xyz');
  });
});

describe('a read with a shape check', () => {
  const isText = (value: unknown): value is string => typeof value === 'string';

  // The object fails the check and gives null. The stored null never reaches the check, since the
  // read returns as soon as the parsed value is null.
  test.each([
    ['a value of the shape', 'fr', 'fr'],
    ['a value of another shape', { code: 'fr' }, null],
    ['a stored null', null, null],
  ])('%s answers %p', async (_case, value, read) => {
    await cacheSet(CACHE_KEYS.uiLanguage, value);
    expect(await cacheGet(CACHE_KEYS.uiLanguage, isText)).toEqual(read);
  });

  test('a check that throws answers null and leaves the entry', async () => {
    await cacheSet(CACHE_KEYS.uiLanguage, 'fr');
    const broken = (_value: unknown): _value is string => {
      throw new Error('boom');
    };
    expect(await cacheGet(CACHE_KEYS.uiLanguage, broken)).toBeNull();
    expect(await cacheGet(CACHE_KEYS.uiLanguage)).toBe('fr');
  });
});

test('an entry that is not JSON reads as null and stays', async () => {
  await store('last-conv-id', '{oops');
  expect(await cacheGet(CACHE_KEYS.lastConversationId)).toBeNull();
  expect(await stored('last-conv-id')).toBe('{oops');
});

test('failures of the store are swallowed', async () => {
  const fail = () => Promise.reject(new Error('disk full'));
  const spies = [
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(fail),
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(fail),
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(fail),
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementation(fail),
  ];
  try {
    await expect(cacheGet(CACHE_KEYS.profile)).resolves.toBeNull();
    await expect(cacheSet(CACHE_KEYS.profile, { uid: 'u1' })).resolves.toBeUndefined();
    await expect(cacheRemove(CACHE_KEYS.profile)).resolves.toBeUndefined();
    await expect(cacheRemoveMatching('conv:')).resolves.toBeUndefined();
  } finally {
    // Restoring in finally keeps a failed expectation from leaving a rejecting store to the tests
    // that follow.
    spies.forEach(spy => spy.mockRestore());
  }
});

// Matching is on the full key, here "talvori:cache:conv:". So 'conv:elsewhere' stays for want of
// the cache prefix, and 'last-conv-id' because it contains "conv" but does not begin with it.
test('removing by key prefix takes only the matching cache entries', async () => {
  await cacheSet(CACHE_KEYS.activeConversation('c1'), [{ id: 'm1' }]);
  await cacheSet(CACHE_KEYS.activeConversation('c/2'), []);
  await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
  await AsyncStorage.setItem('conv:elsewhere', 'x');
  await cacheRemoveMatching('conv:');
  expect((await AsyncStorage.getAllKeys()).sort()).toEqual([
    'conv:elsewhere',
    'talvori:cache:last-conv-id',
  ]);
});

describe('installation from SecureStore when the cache is loaded', () => {
  const load = () => {
    let cache!: typeof import('./cache');
    let storage!: typeof AsyncStorage;
    // A fresh module registry makes the cache run its load-time choice of hook again. Storage is
    // required from the same registry, as the reloaded cache holds its own instance of it.
    jest.isolateModules(() => {
      cache = require('./cache');
      storage = require('@react-native-async-storage/async-storage').default;
    });
    return { cache, storage };
  };

  test('encrypts when the module offers both operations', async () => {
    const { cache, storage } = load();
    await cache.cacheSet(cache.CACHE_KEYS.uiLanguage, 'fr');
    const raw = (await storage.getItem('talvori:cache:ui-language'))!;
    expect(secure.open(raw)).toBe('"fr"');
    expect(await cache.cacheGet(cache.CACHE_KEYS.uiLanguage)).toBe('fr');
  });

  test.each([
    ['no module', null],
    ['no decrypt', { encrypt: jest.fn() }],
    ['no encrypt', { decrypt: jest.fn() }],
  ])('stores plain JSON with %s', async (_name, module) => {
    // The secure store must be set up before load(), because the hook is chosen once, while the
    // module loads. Half a pair of operations counts as none.
    if (module) installSecureStore(module as Partial<FakeSecureStore>);
    else removeSecureStore();
    const { cache, storage } = load();
    await cache.cacheSet(cache.CACHE_KEYS.uiLanguage, 'fr');
    expect(await storage.getItem('talvori:cache:ui-language')).toBe('"fr"');
  });
});

describe('a removal while a write is on its way', () => {
  /** A hook whose encryption waits until the test lets it go on. */
  function slowHook() {
    // The Promise executor runs at once, so release is assigned before it is returned.
    let release!: () => void;
    const gate = new Promise<void>(resolve => (release = resolve));
    setCacheCrypto({
      encrypt: async json => {
        await gate;
        return `enc1:${json}`;
      },
      decrypt: async text => text.slice('enc1:'.length),
    });
    return release;
  }

  test.each<[string, (key: string) => Promise<void>]>([
    ['by key', key => cacheRemove(key)],
    ['by key prefix', () => cacheRemoveMatching('conv:')],
  ])('waits for it, so the entry is gone afterwards (%s)', async (_case, remove) => {
    const key = CACHE_KEYS.activeConversation('c1');
    const release = slowHook();
    // The write is registered before cacheSet returns, so the removal begun next finds it and
    // waits. After release the entry lands first and is then deleted; without the wait the
    // deletion would run first and the write would bring the entry back.
    const write = cacheSet(key, [{ id: 'm1' }]);
    const removal = remove(key);
    release();
    await Promise.all([write, removal]);
    expect(await stored(key)).toBeNull();
  });

  test('does not wait for writes of other keys', async () => {
    // The gate is never opened, so the other key's write stays pending for the whole test and the
    // removal has to finish without it.
    slowHook();
    cacheSet(CACHE_KEYS.lastConversationId, 'c1').catch(() => {});
    await store('profile', '{}');
    await expect(cacheRemove('profile')).resolves.toBeUndefined();
    expect(await stored('profile')).toBeNull();
  });
});
