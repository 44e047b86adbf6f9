/**
 * Bridge to the app's own `DeviceInfo` module, which describes the phone for device
 * registration. React Native has a core module of the same name (screen metrics), so the bridge
 * counts the module as present only when it offers `getInfo`.
 */
import { NativeModules } from 'react-native';

export interface DeviceInfoRecord {
  /** The platform's per-device identifier; may be empty. */
  androidId: string;
  brand: string;
  model: string;
  device: string;
  manufacturer: string;
  osVersion: string;
  isEmulator: boolean;
}

interface DeviceInfoModule {
  getInfo(): Promise<unknown>;
}

function deviceInfoModule(): DeviceInfoModule | null {
  const candidate = (NativeModules as Record<string, unknown>).DeviceInfo as
    Partial<DeviceInfoModule> | null | undefined;
  return candidate && typeof candidate.getInfo === 'function'
    ? (candidate as DeviceInfoModule)
    : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The phone's description, or null without the module. A failing module fails the call; a
 * field of the wrong type reads as empty (or false).
 */
export async function getDeviceInfo(): Promise<DeviceInfoRecord | null> {
  const module = deviceInfoModule();
  if (!module) return null;
  const raw = await module.getInfo();
  const info = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    androidId: text(info.androidId),
    brand: text(info.brand),
    model: text(info.model),
    device: text(info.device),
    manufacturer: text(info.manufacturer),
    osVersion: text(info.osVersion),
    isEmulator: info.isEmulator === true,
  };
}
