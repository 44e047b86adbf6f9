/*
 * Exercises the three steps a release passes before install: reading the public key, checking the
 * manifest's signed claim, and comparing a file's digest with the signed one. Manifests are signed
 * with a test key, sometimes altered afterwards, then sent through `parseManifest` before
 * `checkClaim`, so dropped or normalised fields count in the outcome. No file or network is
 * involved; the digest cases pass plain strings.
 */
import { RELEASE_KEY, makeReleaseKey, signManifest } from '../../../test/releaseKey';
import { parseManifest } from './manifest';
import { checkClaim, checkDigest, parsePublicKey } from './verify';

const bytes = Buffer.from('release bytes');
const key = new Uint8Array(RELEASE_KEY.publicKey);

describe('parsePublicKey', () => {
  // Length is judged after decoding: 33 bytes also make 44 base64 characters, as 32 bytes with
  // padding do, so only the final 32-byte check rejects them. Unpadded text has 43 characters and
  // fails the multiple-of-four rule.
  it.each([
    ['hex', RELEASE_KEY.publicKey.toString('hex'), true],
    ['upper-case hex', RELEASE_KEY.publicKey.toString('hex').toUpperCase(), true],
    ['base64', RELEASE_KEY.publicKey.toString('base64'), true],
    ['base64 with blanks around', ` ${RELEASE_KEY.publicKey.toString('base64')}\n`, true],
    ['empty', '', false],
    ['31 bytes', RELEASE_KEY.publicKey.subarray(1).toString('hex'), false],
    ['33 bytes of base64', Buffer.alloc(33, 7).toString('base64'), false],
    [
      'base64 without padding',
      RELEASE_KEY.publicKey.toString('base64').replace(/[=]+$/, ''),
      false,
    ],
    ['not base64', '!'.repeat(44), false],
  ])('%s', (_label, text, valid) => {
    const parsed = parsePublicKey(text);
    // `Buffer.from` throws on null, so a valid key that was wrongly refused fails here too.
    if (valid) expect(Buffer.from(parsed!)).toEqual(RELEASE_KEY.publicKey);
    else expect(parsed).toBeNull();
  });
});

describe('checkClaim', () => {
  const bundleUrl = 'https://updates.talvori.test/ota-70.zip';
  const release = { version: 70, mandatory: true, minNativeVersion: 72, bundleUrl };
  // The app reads the manifest as it arrives on the wire, then checks it.
  const check = (manifest: Record<string, unknown>, publicKey: Uint8Array | null = key) =>
    checkClaim('bundle', 70, parseManifest(manifest)!, publicKey);

  it('accepts a release signed for its kind, version and decision fields', () => {
    expect(check(signManifest(release, { bundle: bytes }))).toEqual({
      ok: true,
      value: {
        kind: 'bundle',
        version: 70,
        sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
        mandatory: true,
        minNativeVersion: 72,
        link: bundleUrl,
        notes: null,
      },
    });
  });

  it('reads the decision fields the way the offers do: only true, numbers or numeric text', () => {
    // `parseManifest` drops "yes" because it is not a boolean, leaving mandatory false, but keeps
    // "76" as text, which `checkClaim` turns into 76. With no `bundleUrl`, the link becomes the
    // empty text.
    const signed = signManifest(
      { version: 70, minNativeVersion: '76', mandatory: 'yes' },
      {
        bundle: bytes,
      },
    );
    expect(check(signed)).toMatchObject({
      ok: true,
      value: { mandatory: false, minNativeVersion: 76, link: '' },
    });
  });

  // Built while the describe block is collected, because the table below spreads it before any
  // test or hook runs.
  const signed = signManifest(release, { bundle: bytes });
  // Rows with two entries use the defaults: the matching key and an invalid signature. The null
  // key must be given explicitly, since defaults replace only undefined. Altered values stay well
  // formed so that they reach the signature check: 1e308 is finite and enters the signed text,
  // while an http link is dropped in parsing and leaves an empty line where the signed link was.
  it.each([
    ['no key configured', signed, null, 'no release key configured'],
    ['no digest', { bundleSignature: 'ab'.repeat(64) }, key, 'bundle digest missing'],
    ['no signature', { bundleSha256: 'ab'.repeat(32) }, key, 'bundle signature missing'],
    [
      'a signature that is not hex',
      { ...signed, bundleSignature: 'zz'.repeat(64) },
      key,
      'bundle signature missing',
    ],
    ['another key', signManifest(release, { bundle: bytes }, { key: makeReleaseKey() })],
    [
      'the text of the earlier form',
      signManifest(release, { bundle: bytes }, { first: 'talvori-release/1' }),
    ],
    [
      'another version in the signed text',
      signManifest(release, { bundle: bytes }, { signed: { version: '69' } }),
    ],
    [
      'the package kind in the signed text',
      signManifest(release, { bundle: bytes }, { signed: { kind: 'apk' } }),
    ],
    ['a digest swapped after signing', { ...signed, bundleSha256: 'ab'.repeat(32) }],
    ['mandatory turned off', { ...signed, mandatory: false }],
    ['mandatory removed', { ...signed, mandatory: undefined }],
    ['minNativeVersion raised', { ...signed, minNativeVersion: 1e308 }],
    ['minNativeVersion removed', { ...signed, minNativeVersion: undefined }],
    ['another link', { ...signed, bundleUrl: 'https://elsewhere.test/ota-70.zip' }],
    ['the link removed', { ...signed, bundleUrl: undefined }],
    ['a link that is not https', { ...signed, bundleUrl: bundleUrl.replace('https', 'http') }],
  ] as Array<[string, Record<string, unknown>, (Uint8Array | null)?, string?]>)(
    'refuses %s',
    (_label, fields, publicKey = key, reason = 'bundle signature invalid') => {
      expect(check(fields, publicKey)).toEqual({ ok: false, reason });
    },
  );

  it('takes numeric text for the number it signs', () => {
    // "76" and 76 are one decision, so a manifest may write either for the signed 76.
    const signedNumber = signManifest({ ...release, minNativeVersion: 76 }, { bundle: bytes });
    expect(check({ ...signedNumber, minNativeVersion: '76' }).ok).toBe(true);
  });

  it('does not take the package fields for the bundle', () => {
    const fields = parseManifest(signManifest({ version: 70 }, { apk: bytes }))!;
    // Refused for its missing bundle digest, before any signature is verified.
    expect(checkClaim('bundle', 70, fields, key).ok).toBe(false);
    expect(checkClaim('apk', 70, fields, key).ok).toBe(true);
    // NaN is what `asNumber` yields for an absent version; it is refused before the digest is
    // read, even though the package fields are valid.
    expect(checkClaim('apk', NaN, fields, key)).toEqual({
      ok: false,
      reason: 'release version missing',
    });
  });
});

describe('checkDigest', () => {
  // The claim's digest must be lower case, because `checkDigest` lowers only the file's side.
  const claim = { kind: 'apk' as const, version: 80, sha256: 'ab'.repeat(32) };
  // Null as the result means a match; any text is the problem, on which `verifyFile` deletes the
  // file.
  it.each([
    ['the signed digest', 'ab'.repeat(32), null],
    ['the signed digest in upper case', 'AB'.repeat(32), null],
    ['another digest', 'cd'.repeat(32), 'apk digest mismatch'],
    ['no digest (hashing failed)', null, 'apk digest mismatch'],
  ])('%s', (_label, digest, problem) => expect(checkDigest(claim, digest)).toBe(problem));
});
