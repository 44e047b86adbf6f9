/**
 * Release verification. A package or over-the-air archive is installed, and a package offered,
 * only when the update manifest carries, for it, the SHA-256 digest of its bytes and an Ed25519
 * signature by the release key over `releaseMessage(...)`: a versioned text that holds the kind,
 * the version, the digest, every manifest field that decides what the app does with it
 * (mandatory, minimum native version, the link it downloads) and the notes the update screens
 * show, which a user cannot leave when the update is required. The public half of the release key
 * is a deployment setting; the private half stays with whoever publishes releases
 * (scripts/sign-release.js writes these manifest fields; the README's signing section gives the
 * text line by line).
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export type ReleaseKind = 'apk' | 'bundle';

/** The manifest fields that carry a release's digest, signature and link, by kind. */
export const CLAIM_FIELDS = {
  apk: { sha256: 'apkSha256', signature: 'apkSignature', link: 'apkUrl' },
  bundle: { sha256: 'bundleSha256', signature: 'bundleSignature', link: 'bundleUrl' },
} as const;

/** First line of the signed text; a text of any other form does not verify. */
export const RELEASE_TEXT_VERSION = 'talvori-release/3';

/** A number, or numeric text; anything else (absent included) is not a number. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The decision fields as the app acts on them; the signed text holds exactly these. */
export interface ReleaseDecisions {
  /** Only the JSON value true counts. */
  mandatory: boolean;
  /** NaN when absent or not a number. */
  minNativeVersion: number;
  /** The https link as the manifest gives it; the empty text when it gives none. */
  link: string;
  /** The release notes as the manifest gives them; none when it gives no text. */
  notes: string | null;
}

/**
 * What the release key signed, one line each: the text's version, the kind, the version, the
 * digest, "true" or "false" for mandatory, the minimum native version (empty when there is none),
 * the link (empty when there is none) and, last, the notes as JSON text (empty when there are
 * none), so that a line feed inside them cannot stand for another line.
 * scripts/sign-release.js builds the same text.
 */
export function releaseMessage(
  kind: ReleaseKind,
  version: number,
  sha256: string,
  decisions: ReleaseDecisions,
): string {
  const min = Number.isFinite(decisions.minNativeVersion) ? String(decisions.minNativeVersion) : '';
  return [
    RELEASE_TEXT_VERSION,
    kind,
    String(version),
    sha256,
    decisions.mandatory ? 'true' : 'false',
    min,
    decisions.link,
    decisions.notes === null ? '' : JSON.stringify(decisions.notes),
  ].join('\n');
}

type ClaimFields = Partial<
  Record<(typeof CLAIM_FIELDS)[ReleaseKind][keyof (typeof CLAIM_FIELDS)[ReleaseKind]], unknown>
> & { mandatory?: unknown; minNativeVersion?: unknown; notes?: unknown };

/** A release as the manifest describes it, with its signature already checked. */
export interface ReleaseClaim extends ReleaseDecisions {
  kind: ReleaseKind;
  version: number;
  /** Lower-case hex. */
  sha256: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

const HEX_DIGEST = /^[0-9a-f]{64}$/;
const HEX_SIGNATURE = /^[0-9a-f]{128}$/;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ToBytes(text: string): Uint8Array | null {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length === 0 || text.length % 4 !== 0) return null;
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    let group = 0;
    for (let j = i; j < i + 4; j++) {
      const last = j >= text.length - padding;
      const digit = last ? 0 : BASE64_ALPHABET.indexOf(text[j]);
      if (digit < 0) return null;
      group = group * 64 + digit;
    }
    out.push(Math.floor(group / 65536) % 256, Math.floor(group / 256) % 256, group % 256);
  }
  return Uint8Array.from(out.slice(0, out.length - padding));
}

/** The release public key from its setting: 64 hex digits or the base64 of its 32 bytes. */
export function parsePublicKey(text: string): Uint8Array | null {
  const value = text.trim();
  const bytes = /^[0-9a-fA-F]{64}$/.test(value)
    ? hexToBytes(value.toLowerCase())
    : base64ToBytes(value);
  return bytes && bytes.length === 32 ? bytes : null;
}

/**
 * Reads the claim for one release from a parsed manifest (links already limited to https) and
 * checks its signature. `version` is the manifest's version as the caller accepted it (a number).
 * A valid claim carries the decision fields it was signed with, which are the manifest's.
 */
export function checkClaim(
  kind: ReleaseKind,
  version: number,
  manifest: Readonly<ClaimFields>,
  publicKey: Uint8Array | null,
): Checked<ReleaseClaim> {
  if (!publicKey) return { ok: false, reason: 'no release key configured' };
  if (!Number.isFinite(version)) return { ok: false, reason: 'release version missing' };
  const fields = CLAIM_FIELDS[kind];
  const sha256 = manifest[fields.sha256];
  const signature = manifest[fields.signature];
  if (typeof sha256 !== 'string' || !HEX_DIGEST.test(sha256)) {
    return { ok: false, reason: `${kind} digest missing` };
  }
  if (typeof signature !== 'string' || !HEX_SIGNATURE.test(signature)) {
    return { ok: false, reason: `${kind} signature missing` };
  }
  const link = manifest[fields.link];
  const decisions: ReleaseDecisions = {
    mandatory: manifest.mandatory === true,
    minNativeVersion: asNumber(manifest.minNativeVersion),
    link: typeof link === 'string' ? link : '',
    notes: typeof manifest.notes === 'string' ? manifest.notes : null,
  };
  let valid = false;
  try {
    valid = ed25519.verify(
      hexToBytes(signature),
      utf8ToBytes(releaseMessage(kind, version, sha256, decisions)),
      publicKey,
      { zip215: false },
    );
  } catch {
    valid = false;
  }
  if (!valid) return { ok: false, reason: `${kind} signature invalid` };
  return { ok: true, value: { kind, version, sha256, ...decisions } };
}

/** Compares the digest of the bytes actually on disk with the signed one. */
export function checkDigest(
  claim: Pick<ReleaseClaim, 'kind' | 'sha256'>,
  fileSha256: unknown,
): string | null {
  if (typeof fileSha256 !== 'string' || fileSha256.toLowerCase() !== claim.sha256) {
    return `${claim.kind} digest mismatch`;
  }
  return null;
}
