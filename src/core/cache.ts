/**
 * A small JSON cache on the device's key-value store. Values are encrypted through a hook when
 * the device offers one. Nothing here ever fails: a broken or missing cache reads as empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CIPHERTEXT_PREFIX, secureStoreCipher } from '../native/secureStore';

export const CACHE_PREFIX = 'talvori:cache:';

export const CACHE_KEYS = Object.freeze({
  profile: 'profile',
  conversations: 'conversations',
  lastConversationId: 'last-conv-id',
  activeConversation: (conversationId: string) => `conv:${conversationId}`,
  chatLanguage: 'chat-language',
  uiLanguage: 'ui-language',
  driveBackup: 'drive-backup-enabled',
});

/** Turns JSON text into stored text and back; either yields nothing when it cannot. */
export interface CacheCrypto {
  encrypt(json: string): Promise<string | null | undefined>;
  decrypt(stored: string): Promise<string | null | undefined>;
}

let activeHook: CacheCrypto | null = null;

/** Installs the hook for every later call; null removes it. */
export function setCacheCrypto(hook: CacheCrypto | null): void {
  activeHook = hook;
}

const fullKey = (key: string) => CACHE_PREFIX + key;

/** Whether a stored value has the shape its reader expects. */
export type CacheShape<T> = (value: unknown) => value is T;

/**
 * The stored value, or null when there is none, it cannot be read or it does not have `shape`.
 * Without a shape the value comes back as `unknown`, for the caller to check; a type argument
 * given without a shape changes nothing.
 */
export function cacheGet<T>(key: string, shape: CacheShape<T>): Promise<T | null>;
// The type parameter only keeps the older call form `cacheGet<unknown>(key)` compiling.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function cacheGet<_Unchecked = unknown>(key: string): Promise<unknown>;
export async function cacheGet<T>(key: string, shape?: CacheShape<T>): Promise<T | unknown> {
  const stored = await readEntry(key);
  if (stored === null || !shape) return stored;
  try {
    return shape(stored) ? stored : null;
  } catch {
    return null;
  }
}

async function readEntry(key: string): Promise<unknown> {
  try {
    const stored = await AsyncStorage.getItem(fullKey(key));
    if (!stored) return null;
    let json = stored;
    if (stored.startsWith(CIPHERTEXT_PREFIX)) {
      // Without a hook the entry may still be readable later, on a device that has one.
      const hook = activeHook;
      if (!hook) return null;
      const plain = await hook.decrypt(stored);
      if (!plain) {
        await AsyncStorage.removeItem(fullKey(key));
        return null;
      }
      json = plain;
    }
    return JSON.parse(json) as unknown;
  } catch {
    return null;
  }
}

// Writes on their way, by cache key. A removal waits for them, so that a write which started
// before a sign-out cannot land after the sign-out has cleared the account's entries.
const writesInFlight = new Map<string, Set<Promise<void>>>();

// A store that never answers must not hold a sign-out up for ever.
const WRITE_WAIT_LIMIT_MS = 5000;

function settledWrites(matches: (key: string) => boolean): Promise<unknown> {
  const pending: Promise<void>[] = [];
  for (const [key, writes] of writesInFlight) if (matches(key)) pending.push(...writes);
  if (pending.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>(resolve => {
    timer = setTimeout(resolve, WRITE_WAIT_LIMIT_MS);
  });
  return Promise.race([Promise.all(pending), limit]).finally(() => clearTimeout(timer));
}

export function cacheSet(key: string, value: unknown): Promise<void> {
  const write = writeEntry(key, value);
  const writes = writesInFlight.get(key) ?? new Set<Promise<void>>();
  writes.add(write);
  writesInFlight.set(key, writes);
  return write.finally(() => {
    writes.delete(write);
    if (writes.size === 0 && writesInFlight.get(key) === writes) writesInFlight.delete(key);
  });
}

async function writeEntry(key: string, value: unknown): Promise<void> {
  try {
    const json = JSON.stringify(value);
    if (json === undefined) return;
    const hook = activeHook;
    const stored = hook ? await hook.encrypt(json) : json;
    // A failed encryption keeps the older value rather than writing plain text.
    if (!stored) return;
    await AsyncStorage.setItem(fullKey(key), stored);
  } catch {
    // A cache write is best effort.
  }
}

export async function cacheRemove(key: string): Promise<void> {
  try {
    await settledWrites(pending => pending === key);
    await AsyncStorage.removeItem(fullKey(key));
  } catch {
    // Nothing to do: the entry stays until the next attempt.
  }
}

/** Removes every entry whose cache key begins with `keyPrefix` (e.g. all "conv:" entries). */
export async function cacheRemoveMatching(keyPrefix: string): Promise<void> {
  try {
    await settledWrites(pending => pending.startsWith(keyPrefix));
    const wanted = fullKey(keyPrefix);
    const keys = (await AsyncStorage.getAllKeys()).filter(k => k.startsWith(wanted));
    if (keys.length > 0) await AsyncStorage.removeMany(keys);
  } catch {
    // Best effort, like every other cache operation.
  }
}

// Entries are encrypted whenever the device's secure store is there.
const deviceCipher = secureStoreCipher();
if (deviceCipher) setCacheCrypto(deviceCipher);
