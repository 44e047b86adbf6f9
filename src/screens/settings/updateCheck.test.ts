/*
 * Checks how `updateCheckResult` sorts a manifest into an offer, a failure or "latest". The
 * manifests are signed by a test helper, then passed on intact or with one field changed after
 * signing. Version 80 stands for a newer build and 75 for one that is not, so the installed
 * version must lie from 75 up to 79 for these cases to hold.
 */
import { LATEST_APK_URL } from '../../app/updates';
import { SOME_PACKAGE, signManifest } from '../../../test/releaseKey';
import { updateCheckResult } from './updateCheck';

const signed = (manifest: Record<string, unknown>) => signManifest(manifest, { apk: SOME_PACKAGE });

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected warnings out of the test output and records them for the failure cases.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

describe('a manual update check', () => {
  test.each([
    [
      'a signed newer build, with its https link',
      signed({ version: 80, apkUrl: 'https://cdn.talvori.test/80.apk', notes: 'Notes' }),
      'https://cdn.talvori.test/80.apk',
    ],
    [
      'a signed newer build without a link, with the fallback',
      signed({ version: 80, notes: 'Notes' }),
      LATEST_APK_URL,
    ],
    [
      'a signed newer build with a cleartext link, with the fallback',
      signed({ version: 80, apkUrl: 'http://cdn.talvori.test/80.apk', notes: 'Notes' }),
      LATEST_APK_URL,
    ],
  ])('offers %s', (_case, manifest, apkUrl) => {
    expect(updateCheckResult(manifest)).toEqual({
      kind: 'offer',
      apkUrl,
      notes: 'Notes',
      version: 80,
    });
  });

  // Spreading a signed manifest and then overriding a field keeps the old signature beside a new
  // value. With only `minNativeVersion: 80`, that number serves as the version and passes the
  // "newer" test, so the case fails at verification.
  test.each([
    ['an unsigned newer build', { version: 80, apkUrl: 'https://cdn.talvori.test/80.apk' }],
    ['a newer version than the one signed', { ...signed({ version: 80 }), version: 81 }],
    ['notes other than the ones signed', { ...signed({ version: 80, notes: 'a' }), notes: 'b' }],
    [
      'a link other than the one signed',
      {
        ...signed({ version: 80, apkUrl: 'https://cdn.talvori.test/80.apk' }),
        apkUrl: 'https://elsewhere.test/80.apk',
      },
    ],
    ['a newer minimum with no version to verify', { minNativeVersion: 80 }],
    ['no manifest', null],
  ])('fails on %s, offering nothing', (_case, manifest) => {
    expect(updateCheckResult(manifest)).toEqual({ kind: 'failed' });
    // A null manifest returns before verification, so it logs no warning.
    if (manifest) {
      expect(warn).toHaveBeenCalledWith('[OTA] update offer ignored: the manifest does not verify');
    }
  });

  // The minimum is read only when `version` is undefined: 75 with a minimum of 80 is still
  // compared as 75.
  test.each([
    ['the same build', signed({ version: 75 })],
    ['an older build with a newer minimum', { version: 75, minNativeVersion: 80 }],
    ['no version at all', {}],
  ])('finds %s the latest', (_case, manifest) => {
    expect(updateCheckResult(manifest)).toEqual({ kind: 'latest' });
  });
});
