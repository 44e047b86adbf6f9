/*
 * Drives the update screen through a real press, with a local store serving the manifest and
 * package and a fake blob utility recording installer intents. Each test publishes its release
 * before rendering, because the press starts the fetches at once. One test follows a matching
 * package to an intent, the other a mismatched one to the failure text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import crypto from 'node:crypto';
import React from 'react';
import { Linking } from 'react-native';

import { blobUtil } from '../../../test/fakeBlobUtil';
import { renderScreen } from '../../../test/render';
import { UPDATE_STORE, file, useUpdateStore } from '../../../test/fakeUpdateStore';
import { signManifest } from '../../../test/releaseKey';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

// The screen against the real service and a local update store.
const APK = `${UPDATE_STORE}/packages/talvori-80.apk`;
const store = useUpdateStore();

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockReset();
});

/**
 * Served and signed bytes are separate arguments: the same buffer twice makes a matching release,
 * two buffers make a tampered one.
 */
function publish(served: Buffer, signed: Buffer): void {
  store.on('GET', '/packages/talvori-80.apk', file(served));
  store.on('GET', '/ota/latest.json', {
    body: signManifest(
      { version: 80, mandatory: true, minNativeVersion: 80, apkUrl: APK },
      { apk: signed },
    ),
  });
}

it('opens the installer on a signed package', async () => {
  const bytes = crypto.randomBytes(10000);
  publish(bytes, bytes);
  renderScreen(<UpdateRequiredScreen apkUrl={APK} notes={null} />);
  fireEvent.press(screen.getByText('Download & install'));
  await waitFor(() => expect(blobUtil.intents).toHaveLength(1));
  // The button returning marks the end of the run; before that, a missing failure text would prove
  // nothing.
  await waitFor(() => expect(screen.getByText('Download & install')).toBeTruthy());
  expect(screen.queryByText(/could not be installed/)).toBeNull();
});

it('refuses a tampered package and says so', async () => {
  // Both buffers are 10000 bytes long, so only their content can tell them apart.
  publish(crypto.randomBytes(10000), crypto.randomBytes(10000));
  renderScreen(<UpdateRequiredScreen apkUrl={APK} notes={null} />);
  fireEvent.press(screen.getByText('Download & install'));
  await waitFor(() =>
    expect(screen.getByText('The update could not be installed. Please try again.')).toBeTruthy(),
  );
  expect(blobUtil.intents).toEqual([]);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(blobUtil.list(blobUtil.dirs.DocumentDir)).toEqual([]);
});
