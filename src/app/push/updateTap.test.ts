// A tapped "app-update" message against the real update service and a local update store: it
// leads to the verified offer or the store's page, never to a package link, whether the message
// carries one or the manifest does.
import { Linking } from 'react-native';

import { fakeMessaging } from '../../../test/fakeMessaging';
import { UPDATE_STORE, publishManifest, useUpdateStore } from '../../../test/fakeUpdateStore';
import { SOME_PACKAGE, signManifest } from '../../../test/releaseKey';
import { LATEST_APK_URL } from '../updates/constants';
import { UPDATE_OFFER_EVENT, type RequestedOffer } from '../updates/offerNow';
import { addEventListener } from './events';
import { initMessaging } from './messaging';

jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);

const store = useUpdateStore();
const openURL = Linking.openURL as jest.Mock;
const apkUrl = `${UPDATE_STORE}/packages/talvori-80.apk`;
// Links a message might carry, under the names a sender might use.
const MESSAGE_LINKS = {
  apkUrl: 'https://evil.test/a.apk',
  apk_url: 'https://evil.test/b.apk',
  url: 'https://evil.test/c.apk',
  link: 'https://evil.test/d.apk',
};

beforeEach(() => {
  fakeMessaging.reset();
  fakeMessaging.token = '';
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Taps the message, both ways a tap arrives, and gives every address the browser was given once
 * `settled` holds.
 */
async function tapped(settled = () => openURL.mock.calls.length >= 2): Promise<string[]> {
  const data = { type: 'app-update', ...MESSAGE_LINKS };
  fakeMessaging.initial = { data };
  await initMessaging();
  fakeMessaging.tap(data);
  for (let turn = 0; turn < 200 && !settled(); turn++) {
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  return openURL.mock.calls.map(call => String(call[0]));
}

const release = { version: 80, apkUrl, notes: 'Faster' };

describe('a tapped app update without an offer to show opens the store page, no package', () => {
  it.each<[string, () => void]>([
    ['no manifest', () => {}],
    ['an unsigned manifest naming a package', () => publishManifest(store, release)],
    [
      'a manifest whose package link was changed after signing',
      () =>
        publishManifest(store, {
          ...signManifest(release, { apk: SOME_PACKAGE }),
          apkUrl: 'https://evil.test/e.apk',
        }),
    ],
    [
      'a signed offer while nothing is there to show it',
      () => publishManifest(store, signManifest(release, { apk: SOME_PACKAGE })),
    ],
  ])('%s', async (_label, arrange) => {
    arrange();
    expect(await tapped()).toEqual([UPDATE_STORE, UPDATE_STORE]);
  });
});

it('a tapped app update with a signed offer hands it to the root and opens nothing', async () => {
  publishManifest(store, signManifest(release, { apk: SOME_PACKAGE }));
  const offers: RequestedOffer[] = [];
  const subscription = addEventListener<RequestedOffer>(UPDATE_OFFER_EVENT, o => offers.push(o));
  try {
    expect(await tapped(() => offers.length >= 2)).toEqual([]);
  } finally {
    subscription.remove();
  }
  expect(offers.map(o => o.offer)).toEqual([
    { apkUrl, notes: 'Faster', version: 80 },
    { apkUrl, notes: 'Faster', version: 80 },
  ]);
  expect(openURL.mock.calls.flat()).not.toContain(LATEST_APK_URL);
});
