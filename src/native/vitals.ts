/**
 * Bridge to the vitals modules: camera pulse (`PpgCamera`), Bluetooth vital-sign devices
 * (`BleVitals`) and Android Health Connect (`HealthConnect`), plus the runtime permissions they
 * need. Any of the modules may be missing from a build: queries then answer a neutral value and
 * operations that would start something fail with a fixed message.
 */
import { DeviceEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';

/** What a camera measurement resolves to. */
export type PpgMeasurement = {
  /** The pulse signal, one number per recorded frame, in frame order. */
  samples: number[];
  fps: number;
  /** 0 (still) to 1: how much the phone or finger moved while recording. */
  motion: number;
};

export type BleDeviceInfo = { id: string; name: string; rssi: number };
export type BleConnectionState = { id: string; state: 'connected' | 'disconnected' };
export type BleReading = { type: string; value: number; unit: string };

export type HealthConnectRecord = {
  type: string;
  value: number;
  unit: string;
  /** In the module's own form; passed on to the backend unchanged. */
  recorded_at: unknown;
};

export type HealthConnectStatus = 'available' | 'update_required' | 'unavailable';

export type CameraPermission = 'granted' | 'denied' | 'blocked';

/** Why the camera is wanted; the permission rationale tells the user this purpose. */
export type CameraPurpose = 'pulse' | 'meal' | 'prescription';

export type MetricSource = 'ble' | 'healthconnect' | 'manual';

/** One measured value as the backend stores it (the list body of POST /me/metrics). */
export type MetricReading = {
  type: string;
  value: number;
  unit: string;
  source: MetricSource;
  /** Only for readings from Health Connect, in its own form. */
  recorded_at?: unknown;
};

type PpgCameraModule = {
  isAvailable(): Promise<boolean>;
  start(durationMs: number): Promise<PpgMeasurement>;
  stop(): Promise<void> | void;
};

type BleVitalsModule = {
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
};

type HealthConnectModule = {
  status(): Promise<string>;
  hasPermissions(): Promise<boolean>;
  requestPermissions(): Promise<boolean>;
  readRecent(hours: number): Promise<HealthConnectRecord[]>;
  openHealthConnect(): Promise<void>;
};

// Looked up once: a module is either in the build or not for the life of the process.
const ppg: PpgCameraModule | undefined = NativeModules.PpgCamera ?? undefined;
const ble: BleVitalsModule | undefined = NativeModules.BleVitals ?? undefined;
const healthConnect: HealthConnectModule | undefined = NativeModules.HealthConnect ?? undefined;

export const ppgSupported = ppg !== undefined;
export const bleSupported = ble !== undefined;
export const healthConnectSupported = healthConnect !== undefined;

export const VITALS_EVENTS = {
  deviceFound: 'VitalsDeviceFound',
  connection: 'VitalsConnection',
  reading: 'VitalsReading',
} as const;

export const DEFAULT_PPG_SECONDS = 12;
export const DEFAULT_HEALTH_CONNECT_HOURS = 24;

// Shown as they are by the screens that measure.
const CAMERA_UNAVAILABLE = 'Camera measurement isn’t available on this device.';
const BLUETOOTH_UNAVAILABLE = 'Bluetooth isn’t available on this device.';

// ---- Camera pulse ----

export async function cameraAvailable(): Promise<boolean> {
  if (!ppg) return false;
  try {
    return (await ppg.isAvailable()) === true;
  } catch {
    return false;
  }
}

export async function measurePpg(seconds: number = DEFAULT_PPG_SECONDS): Promise<PpgMeasurement> {
  if (!ppg) throw new Error(CAMERA_UNAVAILABLE);
  return ppg.start(Math.round(seconds * 1000));
}

/** Ends a running measurement early; the pending `measurePpg` then settles. */
export async function cancelPpg(): Promise<void> {
  if (!ppg) return;
  try {
    // Not awaited: the caller learns the outcome from the pending measurement.
    Promise.resolve(ppg.stop()).catch(() => undefined);
  } catch {
    // A module that cannot stop has nothing running to stop.
  }
}

// ---- Runtime permissions ----

const CAMERA_RATIONALE_MESSAGES: Record<CameraPurpose, string> = {
  pulse: 'Talvori uses the camera and flash to measure your pulse from your fingertip.',
  meal: 'Talvori uses the camera to photograph your meal for a calorie & nutrition estimate.',
  prescription: 'Talvori uses the camera to photograph your prescription so it can be transcribed.',
};

/**
 * Asks for the camera when it is not held yet. "blocked" means the system will not ask again and
 * only the system settings can grant it.
 */
export async function requestCameraPermission(
  purpose: CameraPurpose = 'meal',
): Promise<CameraPermission> {
  try {
    const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
    if (await PermissionsAndroid.check(camera)) return 'granted';
    const answer = await PermissionsAndroid.request(camera, {
      title: 'Camera access',
      message: CAMERA_RATIONALE_MESSAGES[purpose] ?? CAMERA_RATIONALE_MESSAGES.meal,
      buttonPositive: 'Allow',
      buttonNegative: 'Not now',
    });
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
    return 'denied';
  } catch {
    return 'denied';
  }
}

/** True when the camera may be used; by default asks on behalf of the pulse measurement. */
export async function ensureCameraPermission(purpose: CameraPurpose = 'pulse'): Promise<boolean> {
  return (await requestCameraPermission(purpose)) === 'granted';
}

/** Scanning for devices needs the Bluetooth permissions from Android 12 (API 31), location before. */
export async function ensureBlePermissions(): Promise<boolean> {
  try {
    const version = Platform.Version as number | string;
    const level = typeof version === 'number' ? version : parseInt(version, 10);
    const { PERMISSIONS, RESULTS } = PermissionsAndroid;
    const wanted =
      level >= 31
        ? [PERMISSIONS.BLUETOOTH_SCAN, PERMISSIONS.BLUETOOTH_CONNECT]
        : [PERMISSIONS.ACCESS_FINE_LOCATION];
    const answers = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every(permission => answers?.[permission] === RESULTS.GRANTED);
  } catch {
    return false;
  }
}

// ---- Bluetooth devices ----

export async function startBleScan(): Promise<void> {
  if (!ble) throw new Error(BLUETOOTH_UNAVAILABLE);
  await ble.startScan();
}

export async function stopBleScan(): Promise<void> {
  if (!ble) return;
  try {
    await ble.stopScan();
  } catch {
    // Nothing to undo: a scan that cannot be stopped ends on its own.
  }
}

/** The outcome arrives as a "VitalsConnection" event. */
export async function connectDevice(id: string): Promise<void> {
  if (!ble) throw new Error(BLUETOOTH_UNAVAILABLE);
  await ble.connect(id);
}

export async function disconnectDevice(id: string): Promise<void> {
  if (!ble) return;
  try {
    await ble.disconnect(id);
  } catch {
    // The link is reported as lost by a "VitalsConnection" event either way.
  }
}

// Subscriptions work without the module too, so screens need no special case; nothing is emitted.
function subscribe<T>(event: string, handler: (payload: T) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(event, handler);
  return () => subscription.remove();
}

export function onBleDeviceFound(handler: (device: BleDeviceInfo) => void): () => void {
  return subscribe(VITALS_EVENTS.deviceFound, handler);
}

export function onBleConnection(handler: (state: BleConnectionState) => void): () => void {
  return subscribe(VITALS_EVENTS.connection, handler);
}

export function onBleReading(handler: (reading: BleReading) => void): () => void {
  return subscribe(VITALS_EVENTS.reading, handler);
}

// ---- Health Connect ----

const HEALTH_CONNECT_STATUSES: readonly string[] = ['available', 'update_required', 'unavailable'];

export async function hcStatus(): Promise<HealthConnectStatus> {
  if (!healthConnect) return 'unavailable';
  try {
    const status = await healthConnect.status();
    return HEALTH_CONNECT_STATUSES.includes(status)
      ? (status as HealthConnectStatus)
      : 'unavailable';
  } catch {
    return 'unavailable';
  }
}

export async function hcHasPermissions(): Promise<boolean> {
  if (!healthConnect) return false;
  try {
    return (await healthConnect.hasPermissions()) === true;
  } catch {
    return false;
  }
}

/** Asks the user for read access; true when it was granted. */
export async function hcRequestPermissions(): Promise<boolean> {
  if (!healthConnect) return false;
  return (await healthConnect.requestPermissions()) === true;
}

/** Records taken within the last `hours` hours. */
export async function hcReadRecent(
  hours: number = DEFAULT_HEALTH_CONNECT_HOURS,
): Promise<HealthConnectRecord[]> {
  if (!healthConnect) return [];
  const records = await healthConnect.readRecent(hours);
  return Array.isArray(records) ? records : [];
}

/** Leads the user to install, update or open Health Connect. */
export async function hcOpen(): Promise<void> {
  if (!healthConnect) return;
  try {
    await healthConnect.openHealthConnect();
  } catch {
    // The user simply stays where they are.
  }
}
