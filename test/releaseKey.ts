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

/** The lines of the signed text after its first, as a release writes them. */
export interface SignedLines {
  kind: ReleaseKind;
  version: string;
  digest: string;
  mandatory: string;
  minNativeVersion: string;
  link: string;
  notes: string;
}

/** The signed text, written out here on purpose rather than taken from the app. */
export function signedText(lines: SignedLines, first = 'talvori-release/3'): string {
  // The previous form ends before the notes.
  const notes = first === 'talvori-release/3' ? [lines.notes] : [];
  return [
    first,
    lines.kind,
    lines.version,
    lines.digest,
    lines.mandatory,
    lines.minNativeVersion,
    lines.link,
    ...notes,
  ].join('\n');
}

/** A manifest's fields as the signed text holds them, read the way a publisher reads its file. */
export function signedLines(
  kind: ReleaseKind,
  manifest: Record<string, unknown>,
  digest: string,
): SignedLines {
  const number = (value: unknown) =>
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  const min = number(manifest.minNativeVersion);
  const link = manifest[kind === 'apk' ? 'apkUrl' : 'bundleUrl'];
  return {
    kind,
    version: String(number(manifest.version)),
    digest,
    mandatory: manifest.mandatory === true ? 'true' : 'false',
    minNativeVersion: Number.isFinite(min) ? String(min) : '',
    link: typeof link === 'string' ? link : '',
    notes: typeof manifest.notes === 'string' ? JSON.stringify(manifest.notes) : '',
  };
}

export interface SignOptions {
  key?: ReleaseKeyPair;
  /** Lines signed in place of the manifest's own (a tampered or mismatched release). */
  signed?: Partial<SignedLines>;
  /** Another first line (an older form of the text). */
  first?: string;
}

/**
 * The manifest with the digest and signature fields of each file given, e.g. `{ apk: bytes }`
 * adds apkSha256 and apkSignature over the manifest's version, mandatory, minNativeVersion and
 * apkUrl as they stand.
 */
export function signManifest<M extends Record<string, unknown>>(
  manifest: M,
  files: Partial<Record<ReleaseKind, Buffer>>,
  options: SignOptions = {},
): M & Record<string, string> {
  const out: Record<string, unknown> = { ...manifest };
  for (const kind of ['apk', 'bundle'] as const) {
    const bytes = files[kind];
    if (!bytes) continue;
    const digest = sha256Hex(bytes);
    const lines = { ...signedLines(kind, manifest, digest), ...options.signed };
    const signature = crypto
      .sign(
        null,
        Buffer.from(signedText(lines, options.first), 'utf8'),
        (options.key ?? RELEASE_KEY).privateKey,
      )
      .toString('hex');
    out[`${kind}Sha256`] = digest;
    out[`${kind}Signature`] = signature;
  }
  return out as M & Record<string, string>;
}

/** Bytes that stand for a package in tests that never download it. */
export const SOME_PACKAGE = Buffer.from('a package that is never downloaded');
