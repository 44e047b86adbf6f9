/*
 * Checks how the store's manifest is read and when it becomes an offer of a new package. Generated
 * JSON goes straight into the parser, the fetch is tried against a local store with good, broken
 * and silent answers, and the offer tests publish manifests and ask both the mandatory and the
 * optional check. A spy on console.warn separates the two ways of offering nothing: a manifest
 * that fails verification is logged, one with nothing newer is not.
 */
import fc from 'fast-check';

import { blobUtil } from '../../../test/fakeBlobUtil';
import { UPDATE_STORE, publishManifest, useUpdateStore } from '../../../test/fakeUpdateStore';
import { SOME_PACKAGE, makeReleaseKey, signManifest } from '../../../test/releaseKey';
import { LATEST_APK_URL } from './constants';
import { checkForUpdate, checkMandatoryUpdate, checkSoftUpdate, parseManifest } from './manifest';

const MANIFEST_PATH = '/ota/latest.json';
const store = useUpdateStore();
/**
 * A reply that never settles, so only the client's own time limit can end the request.
 */
const hang = () => new Promise<never>(() => {});

afterEach(() => {
  // Restores the clock even when the test that fakes it fails, so that later tests do not wait on
  // timers that never advance.
  jest.useRealTimers();
});

describe('parseManifest', () => {
  const link = fc.oneof(
    fc.webUrl({ validSchemes: ['https', 'http', 'ftp'] }),
    fc.constantFrom('', 'https://', 'https:/x', ' https://a.test', 'data:text/html,x'),
    fc.string(),
  );
  // Any field may hold a link-like string or any JSON value, so the parser also meets numbers,
  // arrays and objects where it expects text.
  const field = fc.oneof(link, fc.jsonValue());
  // Plain random JSON would hardly ever contain the manifest's field names, so the second form
  // builds objects from them. With no required keys, any subset may be absent.
  const manifestLike = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        version: field,
        minNativeVersion: field,
        mandatory: field,
        apkUrl: field,
        notes: field,
        bundleUrl: field,
        bundleSha256: field,
        bundleSignature: field,
      },
      { requiredKeys: [] },
    ),
  );

  it('reads any JSON without failing and keeps only https links', () => {
    fc.assert(
      fc.property(manifestLike, body => {
        const manifest = parseManifest(body);
        if (manifest === null) return;
        for (const key of ['apkUrl', 'bundleUrl'] as const) {
          if (manifest[key] !== undefined) expect(manifest[key]).toMatch(/^https:\/\/[^\s/?#]+/i);
        }
        if (manifest.mandatory !== undefined) expect(typeof manifest.mandatory).toBe('boolean');
      }),
    );
  });
});

describe('checkForUpdate', () => {
  it('asks the store afresh each time, uncached, within 15 s', async () => {
    publishManifest(store, { version: 80, notes: 'Faster' });
    await expect(checkForUpdate()).resolves.toEqual({ version: 80, notes: 'Faster' });
    await checkForUpdate();
    const asked = store.received('GET', MANIFEST_PATH);
    // Two calls give two requests, so the first answer is not kept for the second.
    expect(asked).toHaveLength(2);
    expect(asked[0].headers['cache-control']).toBe('no-cache');
    expect(blobUtil.fetches[0].config.timeout).toBe(15000);
  });

  it('uses the base URL it is given', async () => {
    store.on('GET', '/other/ota/latest.json', { body: { version: 90 } });
    // The base ends in "/", yet the request must arrive at /other/ota/latest.json without a
    // doubled slash.
    await expect(checkForUpdate(`${UPDATE_STORE}/other/`)).resolves.toEqual({ version: 90 });
  });

  it.each([
    ['a non-2xx answer', { status: 503, body: { version: 80 } }],
    ['a body that is not JSON', { body: 'version: 80', headers: { 'Content-Type': 'text/plain' } }],
    ['JSON that is not an object', { body: [{ version: 80 }] }],
    ['a dropped connection', { hangUp: true }],
  ])('gives none for %s', async (_label, reply) => {
    store.on('GET', MANIFEST_PATH, reply);
    await expect(checkForUpdate()).resolves.toBeNull();
  });

  it('never asks a store that is not https', async () => {
    publishManifest(store, { version: 80 });
    // The host is the store's own and a manifest is published there, so only the scheme can cause
    // the null. The empty fetch list below shows that the refusal comes before any request.
    await expect(checkForUpdate(`http://${new URL(UPDATE_STORE).host}`)).resolves.toBeNull();
    await expect(checkForUpdate('')).resolves.toBeNull();
    expect(blobUtil.fetches).toHaveLength(0);
  });

  it('drops links that are not https and fields of the wrong type', async () => {
    publishManifest(store, {
      version: '80',
      mandatory: 'yes',
      apkUrl: 'http://updates.talvori.test/a.apk',
      bundleUrl: 'ftp://updates.talvori.test/b.zip',
      notes: 42,
      extra: true,
    });
    // The version stays the string "80": parsing does not convert it, and the offer checks read it
    // as a number later. The wrongly typed fields, the two links and the unknown field are left
    // out entirely rather than set to null.
    await expect(checkForUpdate()).resolves.toEqual({ version: '80' });
  });

  it('gives up after 15 s on a store that does not answer', async () => {
    // The three schedulers left real let queued callbacks run, while the timeout moves only when
    // the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store.on('GET', MANIFEST_PATH, hang);
    const result = checkForUpdate();
    await jest.advanceTimersByTimeAsync(14999);
    let settled = false;
    // If the request had already ended at 14999 ms, this callback would be queued ahead of the
    // continuation of the next await, so settled would be true by the time it is checked.
    result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // 14999 + 1 reaches the limit of 15000 ms exactly.
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
  });
});

describe('package offers', () => {
  const apkUrl = `${UPDATE_STORE}/packages/talvori-80.apk`;
  const signed = (manifest: Record<string, unknown>) =>
    signManifest(manifest, { apk: SOME_PACKAGE });
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // mandatory, minNativeVersion, version -> mandatory offer, optional offer
  it.each([
    [true, 80, 80, { minNativeVersion: 80 }, null],
    [true, 75, 80, null, { version: 80 }],
    [true, undefined, 80, null, { version: 80 }],
    [false, 80, 80, null, { version: 80 }],
    [undefined, 80, 80, null, { version: 80 }],
    // Installing build 75 again could never lift a requirement of 76.
    [true, '76', 75, null, null],
    [true, '76', 76, { minNativeVersion: 76 }, null],
    [true, 75, 75, null, null],
    [false, 70, undefined, null, null],
    [undefined, undefined, undefined, null, null],
    [true, 75, 76, null, { version: 76 }],
    ['true', 80, 80, null, { version: 80 }],
    [false, undefined, '80', null, { version: 80 }],
    [true, 'soon', 80, null, { version: 80 }],
  ])(
    'mandatory %p, minNativeVersion %p, version %p',
    async (mandatory, minNativeVersion, version, required, optional) => {
      // The installed build is 75. A mandatory offer needs mandatory to be the boolean true and
      // both minNativeVersion and version to be above 75; when the first two do not hold, any
      // version above 75 is offered as optional. So true, "76", 75 gives neither, as the
      // requirement holds but the package is not newer, while true, "soon", 80 is optional,
      // because "soon" reads as NaN and is not above 75.
      publishManifest(
        store,
        signed({ mandatory, minNativeVersion, version, apkUrl, notes: '  Fixes  ' }),
      );
      const offer = (extra: object | null) =>
        extra ? { apkUrl, notes: '  Fixes  ', ...extra } : null;
      // Both checks read the same manifest, so each row also shows that a release is never offered
      // as mandatory and optional at once.
      await expect(checkMandatoryUpdate()).resolves.toEqual(offer(required));
      await expect(checkSoftUpdate()).resolves.toEqual(offer(optional));
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('offers the signed notes as they stand, line feeds and quotes included', async () => {
    // The notes are part of the signed text, so signer and app must write line feeds, quotes,
    // backslashes and U+2028 in the same way, or a genuine manifest would fail to verify.
    const notes = 'Faster sync.\n"Fixed" the \\ chart.\u2028Done';
    publishManifest(store, signed({ version: 80, apkUrl, notes }));
    await expect(checkSoftUpdate()).resolves.toEqual({ apkUrl, notes, version: 80 });
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('offers the fallback package when apkUrl is %s', async (_label, link) => {
    // A link that was empty or absent at signing still verifies and leads to the fallback address.
    // Removing a signed link afterwards is different and is refused in the table below.
    publishManifest(store, signed({ version: 80, apkUrl: link }));
    await expect(checkSoftUpdate()).resolves.toEqual({
      apkUrl: LATEST_APK_URL,
      notes: null,
      version: 80,
    });
  });

  // The base for the refused manifests below. The third column names the check that would make the
  // offer if the manifest verified. For example, raising version to 81 leaves a signature made
  // over 80, so the text the app rebuilds no longer matches it.
  const release = { version: 80, apkUrl, mandatory: false };
  it.each([
    ['unsigned', release, 'soft'],
    [
      'signed by another key',
      signManifest(release, { apk: SOME_PACKAGE }, { key: makeReleaseKey() }),
      'soft',
    ],
    [
      'signed in the earlier form',
      signManifest(release, { apk: SOME_PACKAGE }, { first: 'talvori-release/1' }),
      'soft',
    ],
    [
      'made mandatory after signing',
      { ...signed(release), mandatory: true, minNativeVersion: 80 },
      'mandatory',
    ],
    // A requirement no build can meet would hold the app on the update screen for good.
    [
      'given an unsigned minNativeVersion of 1e308',
      { ...signed({ ...release, mandatory: true }), minNativeVersion: 1e308 },
      'mandatory',
    ],
    [
      'sent to another link after signing',
      { ...signed(release), apkUrl: 'https://elsewhere.test/x.apk' },
      'soft',
    ],
    ['stripped of its link after signing', { ...signed(release), apkUrl: undefined }, 'soft'],
    [
      'given a link that is not https',
      signed({ ...release, apkUrl: 'http://updates.talvori.test/a.apk' }),
      'soft',
    ],
    ['raised to a newer version after signing', { ...signed(release), version: 81 }, 'soft'],
    [
      'signed in the form before notes were signed',
      signManifest(release, { apk: SOME_PACKAGE }, { first: 'talvori-release/2' }),
      'soft',
    ],
    // The update-required screen shows the notes and cannot be left.
    [
      'given notes after signing',
      { ...signed({ ...release, mandatory: true, minNativeVersion: 80 }), notes: 'Call 555-0100' },
      'mandatory',
    ],
    [
      'whose notes were changed after signing',
      { ...signed({ ...release, notes: 'Fixes' }), notes: 'Fixes. Call 555-0100' },
      'soft',
    ],
    [
      'stripped of its notes after signing',
      { ...signed({ ...release, notes: 'Fixes' }), notes: undefined },
      'soft',
    ],
  ])('a manifest %s offers nothing and logs one fixed line', async (_label, manifest, which) => {
    publishManifest(store, manifest);
    const check = which === 'mandatory' ? checkMandatoryUpdate : checkSoftUpdate;
    await expect(check()).resolves.toBeNull();
    // Comparing the whole call list pins down one call with one fixed argument, so nothing from
    // the unverified manifest, such as its notes or link, may reach the log.
    expect(warn.mock.calls).toEqual([['[OTA] update offer ignored: the manifest does not verify']]);
    // The other check leaves the manifest to this one, or finds nothing to verify.
    warn.mockClear();
    await expect(
      (which === 'mandatory' ? checkSoftUpdate : checkMandatoryUpdate)(),
    ).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs nothing for a manifest that offers no newer build, signed or not', async () => {
    // Version 75 is not above the installed 75, so this unsigned manifest is passed over without
    // the warning that a failed verification gives, even though it asks for build 80.
    publishManifest(store, { version: 75, mandatory: true, minNativeVersion: 80 });
    await expect(checkMandatoryUpdate()).resolves.toBeNull();
    await expect(checkSoftUpdate()).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // Nothing is published here; both checks must turn a missing manifest into null rather than
  // reject.
  it('offers nothing without a manifest', async () => {
    await expect(checkMandatoryUpdate()).resolves.toBeNull();
    await expect(checkSoftUpdate()).resolves.toBeNull();
  });
});
