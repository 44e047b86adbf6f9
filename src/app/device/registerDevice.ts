import { api } from '../../core';
import { getDeviceInfo, type DeviceInfoRecord } from '../../native/deviceInfo';
import { NATIVE_APP_VERSION } from '../updates/constants';

export interface DeviceRegistration {
  device_id: string;
  label: string;
  platform: 'android';
  os_version: string;
  app_version: string;
  is_emulator: boolean;
}

export function deviceRegistration(info: DeviceInfoRecord): DeviceRegistration {
  // Without an Android id the phone is named by its hardware; a missing part is "unknown".
  const part = (value: string) => value || 'unknown';
  return {
    device_id: info.androidId || [info.brand, info.model, info.device].map(part).join('-'),
    label: `${info.manufacturer} ${info.model}`.trim(),
    platform: 'android',
    os_version: info.osVersion,
    app_version: String(NATIVE_APP_VERSION),
    is_emulator: info.isEmulator,
  };
}

/** Tells the backend which phone the signed-in user is on. Silent: never fails, never retries. */
export async function registerDevice(): Promise<void> {
  try {
    const info = await getDeviceInfo();
    if (!info) return;
    await api.post('/me/device', deviceRegistration(info));
  } catch {
    // The device list is a convenience; the next sign-in or start registers again.
  }
}
