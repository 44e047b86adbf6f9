/*
 * Runs offerUpdateNow against a fake update store: a test publishes a manifest, asks for an offer,
 * then checks the boolean answer and, in most cases, what was emitted. The listener added before
 * each test plays the root's part and collects into `offers`. Without it offerUpdateNow would
 * answer false even for a valid offer, because it counts listeners before emitting.
 */
import { UPDATE_STORE, publishManifest, useUpdateStore } from '../../../test/fakeUpdateStore';
import { SOME_PACKAGE, signManifest } from '../../../test/releaseKey';
import { addEventListener } from '../push/events';
import { UPDATE_OFFER_EVENT, offerUpdateNow, type RequestedOffer } from './offerNow';

const store = useUpdateStore();
const apkUrl = `${UPDATE_STORE}/talvori-80.apk`;
let offers: RequestedOffer[];
let stop: () => void;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  offers = [];
  const subscription = addEventListener<RequestedOffer>(UPDATE_OFFER_EVENT, o => offers.push(o));
  stop = () => subscription.remove();
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

const signed = (manifest: Record<string, unknown>) => signManifest(manifest, { apk: SOME_PACKAGE });

it.each([
  [
    'an optional offer',
    signed({ version: 80, apkUrl }),
    { offer: { apkUrl, notes: null, version: 80 }, mandatory: false },
  ],
  [
    'a mandatory offer',
    signed({ version: 80, mandatory: true, minNativeVersion: 80, apkUrl }),
    { offer: { apkUrl, notes: null, minNativeVersion: 80 }, mandatory: true },
  ],
])('hands %s to the root', async (_label, manifest, handed) => {
  publishManifest(store, manifest);
  await expect(offerUpdateNow()).resolves.toBe(true);
  expect(offers).toEqual([handed]);
});

// The swapped link keeps the signature made for the old `apkUrl`, so the claim no longer verifies.
// Version 75 is properly signed but fails the strict "greater than NATIVE_APP_VERSION" comparison.
it.each([
  ['an unsigned manifest', { version: 80, apkUrl }],
  ['a link swapped after signing', { ...signed({ version: 80, apkUrl }), apkUrl: `${apkUrl}?x` }],
  ['no newer build', signed({ version: 75, apkUrl })],
])('hands nothing over for %s', async (_label, manifest) => {
  publishManifest(store, manifest);
  await expect(offerUpdateNow()).resolves.toBe(false);
  expect(offers).toEqual([]);
});

it('answers false when no root listens, so the caller can do something else', async () => {
  stop();
  publishManifest(store, signed({ version: 80, apkUrl }));
  await expect(offerUpdateNow()).resolves.toBe(false);
});

it('reads the manifest once for a tap, optional offer included', async () => {
  publishManifest(store, signed({ version: 80, apkUrl }));
  await offerUpdateNow();
  // mandatoryOffer finds nothing in this manifest, and softOffer then judges the same object
  // without a second request.
  expect(store.received('GET', '/ota/latest.json')).toHaveLength(1);
});
