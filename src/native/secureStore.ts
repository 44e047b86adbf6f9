/**
 * Bridge to the app's own `SecureStore` native module, which encrypts short texts with a key
 * kept in the device's keystore. Its ciphertexts begin with "enc1:". Without the module (or
 * with only half of it) the bridge offers no cipher and callers keep their plain behaviour.
 */
import { NativeModules } from 'react-native';

/** Encrypt and decrypt as the cache and the identity session store use them. */
export interface TextCipher {
  /** The ciphertext, or null when encryption failed. */
  encrypt(plain: string): Promise<string | null>;
  /** The plain text, or null when the ciphertext cannot be decrypted. */
  decrypt(stored: string): Promise<string | null>;
}

export const CIPHERTEXT_PREFIX = 'enc1:';

interface SecureStoreModule {
  encrypt(plain: string): Promise<unknown>;
  decrypt(stored: string): Promise<unknown>;
}

function nativeModule(): SecureStoreModule | null {
  const candidate = (NativeModules as Record<string, unknown>).SecureStore as
    Partial<SecureStoreModule> | null | undefined;
  if (
    candidate &&
    typeof candidate.encrypt === 'function' &&
    typeof candidate.decrypt === 'function'
  ) {
    return candidate as SecureStoreModule;
  }
  return null;
}

async function textOrNull(call: () => Promise<unknown>): Promise<string | null> {
  try {
    const result = await call();
    return typeof result === 'string' && result !== '' ? result : null;
  } catch {
    return null;
  }
}

/** The device cipher, or null when `SecureStore` is missing or lacks either operation. */
export function secureStoreCipher(): TextCipher | null {
  const module = nativeModule();
  if (!module) return null;
  return {
    encrypt: plain => textOrNull(() => module.encrypt(plain)),
    decrypt: stored => textOrNull(() => module.decrypt(stored)),
  };
}
