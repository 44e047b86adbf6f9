/*
 * Runs registerDevice against a fake backend and a fake native module, so reading the phone,
 * building the registration and posting it are tested as one path. A test puts a DeviceInfo module
 * in place (or leaves it out), calls registerDevice, then looks at the bodies the backend
 * received. NativeModules is shared by the whole file, so React Native's own entry is put back
 * after each test.
 */
import { NativeModules } from 'react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { installNativeModules } from '../../../test/nativeModules';
import { registerDevice } from './registerDevice';

const PIXEL = {
  androidId: '3f9c2a7d41be0c55',
  brand: 'google',
  model: 'Pixel 8',
  device: 'shiba',
  manufacturer: 'Google',
  osVersion: '14',
  isEmulator: false,
};

const backend = useFakeBackend();
const modules = NativeModules as Record<string, unknown>;
// React Native's own module of the same name (screen metrics).
const coreDeviceInfo = modules.DeviceInfo;
let installed: { uninstall(): void } | null = null;

/**
 * Removes an earlier fake first: the case where the module fails installs a second one over
 * PIXEL's, and only the latest handle is kept for the afterEach.
 */
function installDeviceInfo(getInfo: jest.Mock): void {
  installed?.uninstall();
  installed = installNativeModules({ DeviceInfo: { getInfo } });
}

// The default reply; the cases for a refusal and a dropped connection set their own afterwards.
// The route is given here without the /api/v1 that received() needs.
beforeEach(() => {
  backend.rest('POST', '/me/device', { body: { ok: true } });
});
afterEach(() => {
  installed?.uninstall();
  installed = null;
  modules.DeviceInfo = coreDeviceInfo;
});

const sent = () => backend.received('POST', '/api/v1/me/device').map(request => request.body);

test('posts the phone’s registration to /me/device', async () => {
  installDeviceInfo(jest.fn(async () => PIXEL));
  await registerDevice();
  expect(sent()).toEqual([
    {
      device_id: '3f9c2a7d41be0c55',
      label: 'Google Pixel 8',
      platform: 'android',
      os_version: '14',
      app_version: '75',
      is_emulator: false,
    },
  ]);
});

test.each([
  [
    'an empty Android id: the hardware names the phone',
    { androidId: '' },
    { device_id: 'google-Pixel 8-shiba' },
  ],
  [
    'an empty manufacturer: the label is the model alone',
    { manufacturer: '' },
    { label: 'Pixel 8' },
  ],
  [
    'an empty model',
    { model: '', androidId: '' },
    { label: 'Google', device_id: 'google-unknown-shiba' },
  ],
  ['an emulator', { isEmulator: true, osVersion: '15' }, { is_emulator: true, os_version: '15' }],
  [
    'fields of the wrong type',
    { androidId: 42, isEmulator: 'yes' },
    { device_id: 'google-Pixel 8-shiba', is_emulator: false },
  ],
])('%s', async (_case, change, expected) => {
  // The changes are spread last, so they win over PIXEL. An empty model gives the id
  // "google-unknown-shiba", while the label "Google " is trimmed to "Google".
  installDeviceInfo(jest.fn(async () => ({ ...PIXEL, ...change })));
  await registerDevice();
  expect(sent()).toEqual([expect.objectContaining(expected)]);
});

test('every call sends a fresh registration with the same device id', async () => {
  installDeviceInfo(jest.fn(async () => PIXEL));
  await registerDevice();
  await registerDevice();
  expect(sent().map(body => (body as { device_id: string }).device_id)).toEqual([
    PIXEL.androidId,
    PIXEL.androidId,
  ]);
});

test('without the module (only React Native’s own DeviceInfo) nothing is sent', async () => {
  modules.DeviceInfo = coreDeviceInfo;
  await expect(registerDevice()).resolves.toBeUndefined();
  // The first call met a module of the right name but the wrong kind; now there is none at all.
  delete modules.DeviceInfo;
  await expect(registerDevice()).resolves.toBeUndefined();
  expect(backend.received()).toEqual([]);
});

test.each([
  [
    'the module fails',
    () => installDeviceInfo(jest.fn(async () => Promise.reject(new Error('x')))),
  ],
  [
    'the backend refuses',
    () => backend.rest('POST', '/me/device', { status: 500, body: { error: 'down' } }),
  ],
  ['the connection drops', () => backend.rest('POST', '/me/device', { hangUp: true })],
])('a failure is swallowed, silently and without a retry, when %s', async (_case, arrange) => {
  installDeviceInfo(jest.fn(async () => PIXEL));
  // Must come after the working module is installed, because one case replaces that module with a
  // failing one.
  arrange();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(registerDevice()).resolves.toBeUndefined();
  // No request when the module fails, one when the backend refuses or hangs up; a second would be
  // a retry.
  expect(backend.received('POST', '/api/v1/me/device').length).toBeLessThanOrEqual(1);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
