import { RELEASE_KEY, makeReleaseKey, signRelease } from '../../../test/releaseKey';
import { checkClaim, checkDigest, parsePublicKey } from './verify';

const bytes = Buffer.from('release bytes');
const key = new Uint8Array(RELEASE_KEY.publicKey);

describe('parsePublicKey', () => {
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
    if (valid) expect(Buffer.from(parsed!)).toEqual(RELEASE_KEY.publicKey);
    else expect(parsed).toBeNull();
  });
});

describe('checkClaim', () => {
  it('accepts a release signed for its kind and version', () => {
    const claim = checkClaim('bundle', 70, signRelease('bundle', 70, bytes), key);
    expect(claim).toEqual({
      ok: true,
      value: { kind: 'bundle', version: 70, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
  });

  it.each([
    ['no key configured', signRelease('bundle', 70, bytes), null, 'no release key configured'],
    ['no digest', { bundleSignature: 'ab'.repeat(64) }, key, 'bundle digest missing'],
    ['no signature', { bundleSha256: 'ab'.repeat(32) }, key, 'bundle signature missing'],
    [
      'a signature that is not hex',
      { ...signRelease('bundle', 70, bytes), bundleSignature: 'zz'.repeat(64) },
      key,
      'bundle signature missing',
    ],
    [
      'another version in the signed text',
      signRelease('bundle', 70, bytes, { signedVersion: 69 }),
      key,
      'bundle signature invalid',
    ],
    [
      'the package kind in the signed text',
      signRelease('bundle', 70, bytes, { signedKind: 'apk' }),
      key,
      'bundle signature invalid',
    ],
    [
      'another key',
      signRelease('bundle', 70, bytes, { key: makeReleaseKey() }),
      key,
      'bundle signature invalid',
    ],
    [
      'a digest swapped after signing',
      { ...signRelease('bundle', 70, bytes), bundleSha256: 'ab'.repeat(32) },
      key,
      'bundle signature invalid',
    ],
  ])('refuses %s', (_label, fields, publicKey, reason) => {
    expect(checkClaim('bundle', 70, fields, publicKey)).toEqual({ ok: false, reason });
  });

  it('does not take the package fields for the bundle', () => {
    const fields = signRelease('apk', 70, bytes);
    expect(checkClaim('bundle', 70, fields, key).ok).toBe(false);
    expect(checkClaim('apk', 70, fields, key).ok).toBe(true);
    expect(checkClaim('apk', NaN, fields, key)).toEqual({
      ok: false,
      reason: 'release version missing',
    });
  });
});

describe('checkDigest', () => {
  const claim = { kind: 'apk' as const, version: 80, sha256: 'ab'.repeat(32) };
  it.each([
    ['the signed digest', 'ab'.repeat(32), null],
    ['the signed digest in upper case', 'AB'.repeat(32), null],
    ['another digest', 'cd'.repeat(32), 'apk digest mismatch'],
    ['no digest (hashing failed)', null, 'apk digest mismatch'],
  ])('%s', (_label, digest, problem) => expect(checkDigest(claim, digest)).toBe(problem));
});
