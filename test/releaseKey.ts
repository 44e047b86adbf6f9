/**
 * A release key pair made for this test run (with node:crypto, independently of the app's
 * verifier), and a signer that writes the manifest fields the way a release does. The app's
 * `updatePublicKey` setting holds this public key in Jest (test/setup.ts).
 */
import crypto, { type KeyObject } from 'node:crypto';

export interface ReleaseKeyPair {
  privateKey: KeyObject;
  /** Raw 32-byte public key. */
  publicKey: Buffer;
}

export function makeReleaseKey(): ReleaseKeyPair {
  const pair = crypto.generateKeyPairSync('ed25519');
  const jwk = pair.publicKey.export({ format: 'jwk' });
  return { privateKey: pair.privateKey, publicKey: Buffer.from(jwk.x as string, 'base64url') };
}

export const RELEASE_KEY: ReleaseKeyPair = makeReleaseKey();

export function sha256Hex(bytes: Buffer): string {
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

export type ReleaseKind = 'apk' | 'bundle';

/** The signed text, written out here on purpose rather than taken from the app. */
export function signedText(kind: ReleaseKind, version: number, digest: string): string {
  return `talvori-release/1\n${kind}\n${String(version)}\n${digest}`;
}

/** Manifest fields for one file, e.g. { bundleSha256, bundleSignature }. */
export function signRelease(
  kind: ReleaseKind,
  version: number,
  bytes: Buffer,
  options: { key?: ReleaseKeyPair; signedVersion?: number; signedKind?: ReleaseKind } = {},
): Record<string, string> {
  const digest = sha256Hex(bytes);
  const text = signedText(options.signedKind ?? kind, options.signedVersion ?? version, digest);
  const signature = crypto
    .sign(null, Buffer.from(text, 'utf8'), (options.key ?? RELEASE_KEY).privateKey)
    .toString('hex');
  return { [`${kind}Sha256`]: digest, [`${kind}Signature`]: signature };
}
