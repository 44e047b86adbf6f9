/**
 * A stand-in for the app's `SecureStore` native module with a real cipher (AES-256-GCM under
 * a key made per instance), so encrypted values round-trip and foreign ones fail to decrypt.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { NativeModules } from 'react-native';

const PREFIX = 'enc1:';

export class FakeSecureStore {
  /** When set, the next calls fail the way a broken keystore does. */
  failEncrypt = false;
  failDecrypt = false;
  private key = randomBytes(32);

  encrypt = jest.fn(async (plain: string): Promise<string> => {
    if (this.failEncrypt) throw new Error('keystore unavailable');
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
  });

  decrypt = jest.fn(async (stored: string): Promise<string> => {
    if (this.failDecrypt) throw new Error('keystore unavailable');
    return this.open(stored);
  });

  /** Decrypts outside the app's code, to look at what was stored. */
  open(stored: string): string {
    if (!stored.startsWith(PREFIX)) throw new Error('not a ciphertext');
    const raw = Buffer.from(stored.slice(PREFIX.length), 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.key, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  }
}

/** Puts a fresh fake in place of the native module (or a partial one, to test half a module). */
export function installSecureStore(
  store: Partial<FakeSecureStore> = new FakeSecureStore(),
): FakeSecureStore {
  (NativeModules as Record<string, unknown>).SecureStore = store;
  return store as FakeSecureStore;
}

export function removeSecureStore(): void {
  delete (NativeModules as Record<string, unknown>).SecureStore;
}
