/**
 * Demo answers of the settings screen: the account's devices (this phone, an emulator and one
 * that registered without a name or a last-seen time) and the sign-out of every session. The
 * preview answers with them, and the screen's tests start from them.
 */
import type { DeviceRecord } from '../src/core';
import type { FakeBackend } from './fakeBackend';

export const DEMO_DEVICES = [
  {
    device_id: 'b7d1c0e4a9f23a61',
    label: 'Google Pixel 8',
    os_version: 'Android 15',
    app_version: '75',
    last_seen: '2026-12-28T09:41:00Z',
    is_emulator: false,
  },
  {
    device_id: 'generic-sdk_gphone64_x86_64-emu64xa',
    label: 'Google sdk_gphone64_x86_64',
    os_version: 'Android 14',
    app_version: '74',
    last_seen: '2026-11-03T17:05:00Z',
    is_emulator: true,
  },
  {
    device_id: '5e0f9a7712cd4b08',
    label: '',
    os_version: 'Android 13',
    app_version: '',
    is_emulator: false,
  },
] satisfies DeviceRecord[];

/**
 * `n` devices, the demo's over and over, each with its own id and name: to open the screen with
 * a long device list (`GET /me/devices` answering `{ devices: demoDevices(10_000) }`).
 */
export function demoDevices(n: number): DeviceRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const device = DEMO_DEVICES[i % DEMO_DEVICES.length];
    return {
      ...device,
      device_id: `${device.device_id}-${i}`,
      label: `${device.label || 'Phone'} ${i + 1}`,
    };
  });
}

export function installSettingsDemo(backend: FakeBackend): void {
  backend.rest('GET', '/me/devices', { body: { devices: DEMO_DEVICES } });
  backend.rest('POST', '/me/sessions/revoke-all', { body: { ok: true } });
}
