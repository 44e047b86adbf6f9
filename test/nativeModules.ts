/**
 * Fakes of the app's own native modules, built from the operations the bridges call. Each fake is
 * a plain object of jest.fn()s with answers a healthy device would give; a test overrides any of
 * them (`fakes.BleVitals.connect.mockRejectedValueOnce(...)`) or leaves a module out to see the
 * bridge's "module absent" answer.
 *
 *   const native = installNativeModules({ BiometricAuth: true, BarcodeScanner: { isAvailable: ... } });
 *   afterEach(() => native.uninstall());
 *
 * Bridges that test for their module once, when they are loaded, are loaded fresh with the fakes
 * in place by `loadWithNativeModules`.
 */
import { act } from '@testing-library/react-native';

import { FakeSecureStore } from './fakeSecureStore';

type Fn = jest.Mock<unknown, unknown[]>;

export type SecureStoreFake = FakeSecureStore;

export interface BiometricAuthFake {
  isAvailable: jest.Mock<Promise<boolean>, []>;
  authenticate: jest.Mock<Promise<boolean>, [string, string]>;
}

export interface DeviceInfoRecord {
  androidId: string;
  brand: string;
  model: string;
  device: string;
  manufacturer: string;
  osVersion: string;
  isEmulator: boolean;
}

export interface DeviceInfoFake {
  getInfo: jest.Mock<Promise<DeviceInfoRecord>, []>;
}

export interface BarcodeScannerFake {
  scan: jest.Mock<Promise<{ value?: string | null }>, []>;
  isAvailable: jest.Mock<Promise<boolean>, []>;
  prewarm: jest.Mock<Promise<void>, []>;
}

export interface PpgMeasurementRecord {
  samples: number[];
  fps: number;
  motion: number;
}

export interface PpgCameraFake {
  isAvailable: jest.Mock<Promise<boolean>, []>;
  start: jest.Mock<Promise<PpgMeasurementRecord>, [number]>;
  stop: jest.Mock<Promise<void>, []>;
}

/** Modules that send device events also take the listener bookkeeping calls of the platform. */
interface EventSource {
  addListener: Fn;
  removeListeners: Fn;
}

export interface BleVitalsFake extends EventSource {
  startScan: jest.Mock<Promise<void>, []>;
  stopScan: jest.Mock<Promise<void>, []>;
  connect: jest.Mock<Promise<void>, [string]>;
  disconnect: jest.Mock<Promise<void>, [string]>;
}

export interface HealthConnectRecordFake {
  type: string;
  value: number;
  unit: string;
  recorded_at: string;
}

export interface HealthConnectFake {
  status: jest.Mock<Promise<string>, []>;
  hasPermissions: jest.Mock<Promise<boolean>, []>;
  requestPermissions: jest.Mock<Promise<boolean>, []>;
  readRecent: jest.Mock<Promise<HealthConnectRecordFake[]>, [number]>;
  openHealthConnect: jest.Mock<Promise<void>, []>;
}

export interface BackgroundSyncStatusRecord {
  lastRunMs: number;
  lastStatus: string;
  lastCount: number;
}

export interface BackgroundSyncFake {
  enable: jest.Mock<Promise<void>, [string, string, string]>;
  disable: jest.Mock<Promise<void>, []>;
  status: jest.Mock<Promise<BackgroundSyncStatusRecord>, []>;
  updateToken: jest.Mock<Promise<void>, [string]>;
  runNow: jest.Mock<Promise<void>, []>;
}

export interface NativeFakes {
  SecureStore: SecureStoreFake;
  BiometricAuth: BiometricAuthFake;
  DeviceInfo: DeviceInfoFake;
  BarcodeScanner: BarcodeScannerFake;
  PpgCamera: PpgCameraFake;
  BleVitals: BleVitalsFake;
  HealthConnect: HealthConnectFake;
  BackgroundSync: BackgroundSyncFake;
}

export type NativeModuleName = keyof NativeFakes;

export const NATIVE_MODULE_NAMES: readonly NativeModuleName[] = [
  'SecureStore',
  'BiometricAuth',
  'DeviceInfo',
  'BarcodeScanner',
  'PpgCamera',
  'BleVitals',
  'HealthConnect',
  'BackgroundSync',
];

/** The device events of the vitals module, by name, with their payloads. */
export interface DeviceEvents {
  VitalsDeviceFound: { id: string; name: string; rssi: number };
  VitalsConnection: { id: string; state: 'connected' | 'disconnected' };
  VitalsReading: { type: string; value: number; unit: string };
}

// A clean 72-per-minute pulse as the camera would record it: one sample per frame.
function pulseSamples(durationMs: number, fps: number): number[] {
  const count = Math.max(0, Math.round((durationMs / 1000) * fps));
  const hz = 72 / 60;
  return Array.from({ length: count }, (_, i) => {
    const t = i / fps;
    return 128 + 6 * Math.sin(2 * Math.PI * hz * t);
  });
}

const resolved = <T>(value: T) => jest.fn(async () => value);

function makeFake<N extends NativeModuleName>(name: N): NativeFakes[N] {
  const fakes: { [K in NativeModuleName]: () => NativeFakes[K] } = {
    // The shared keystore stand-in: a real cipher, so foreign ciphertexts fail to open.
    SecureStore: () => new FakeSecureStore(),
    BiometricAuth: () => ({
      isAvailable: resolved(true),
      authenticate: jest.fn(async (_title: string, _subtitle: string) => true),
    }),
    DeviceInfo: () => ({
      getInfo: resolved<DeviceInfoRecord>({
        androidId: '3f9c2a7d41be0c55',
        brand: 'google',
        model: 'Pixel 8',
        device: 'shiba',
        manufacturer: 'Google',
        osVersion: '14',
        isEmulator: false,
      }),
    }),
    BarcodeScanner: () => ({
      // Nothing read: the user closed the scanner. Tests queue a value with mockResolvedValueOnce.
      scan: resolved<{ value?: string | null }>({ value: '' }),
      isAvailable: resolved(true),
      prewarm: resolved<void>(undefined),
    }),
    PpgCamera: () => ({
      isAvailable: resolved(true),
      start: jest.fn(async (durationMs: number) => ({
        samples: pulseSamples(durationMs, 30),
        fps: 30,
        motion: 0.02,
      })),
      stop: resolved<void>(undefined),
    }),
    BleVitals: () => ({
      startScan: resolved<void>(undefined),
      stopScan: resolved<void>(undefined),
      connect: jest.fn(async (_id: string) => undefined),
      disconnect: jest.fn(async (_id: string) => undefined),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    }),
    HealthConnect: () => ({
      status: resolved('available'),
      hasPermissions: resolved(true),
      requestPermissions: resolved(true),
      readRecent: jest.fn(async (_hours: number) => [] as HealthConnectRecordFake[]),
      openHealthConnect: resolved<void>(undefined),
    }),
    BackgroundSync: () => ({
      enable: jest.fn(
        async (_baseUrl: string, _apiKey: string, _refreshToken: string) => undefined,
      ),
      disable: resolved<void>(undefined),
      status: resolved<BackgroundSyncStatusRecord>({ lastRunMs: 0, lastStatus: '', lastCount: 0 }),
      updateToken: jest.fn(async (_token: string) => undefined),
      runNow: resolved<void>(undefined),
    }),
  };
  return fakes[name]();
}

/** Which modules to install: `true` for the defaults, or the operations to replace. */
export type NativeModuleSpec = {
  [K in NativeModuleName]?: true | Partial<NativeFakes[K]>;
};

export type InstalledFakes<S extends NativeModuleSpec> = {
  [K in keyof S & NativeModuleName]: NativeFakes[K];
} & {
  /** Puts the platform's module table back as it was before the install. */
  uninstall(): void;
};

/** Fresh fakes of the named modules, not installed anywhere. */
export function createNativeFakes<S extends NativeModuleSpec>(
  spec: S,
): { [K in keyof S & NativeModuleName]: NativeFakes[K] } {
  const out: Partial<NativeFakes> = {};
  for (const name of NATIVE_MODULE_NAMES) {
    const wanted = spec[name];
    if (!wanted) continue;
    // Overrides go onto the fake itself, so a fake with state of its own keeps it.
    (out as Record<string, unknown>)[name] = Object.assign(
      makeFake(name),
      wanted === true ? {} : wanted,
    );
  }
  return out as { [K in keyof S & NativeModuleName]: NativeFakes[K] };
}

/**
 * Installs fakes on `NativeModules`. React Native has a core module of its own named
 * "DeviceInfo" (screen metrics): the fake keeps that module's members beside its `getInfo`.
 */
export function installNativeModules<S extends NativeModuleSpec>(
  spec: S,
  nativeModules: Record<string, unknown> = require('react-native').NativeModules,
): InstalledFakes<S> {
  const fakes = createNativeFakes(spec);
  const before = new Map<string, { had: boolean; value: unknown }>();
  for (const [name, fake] of Object.entries(fakes)) {
    const had = Object.prototype.hasOwnProperty.call(nativeModules, name);
    const value = nativeModules[name];
    before.set(name, { had, value });
    if (value && typeof value === 'object') {
      Object.assign(
        fake,
        Object.fromEntries(Object.entries(value).filter(([key]) => !(key in fake))),
      );
    }
    nativeModules[name] = fake;
  }
  return Object.assign(fakes, {
    uninstall() {
      for (const [name, { had, value }] of before) {
        if (had) nativeModules[name] = value;
        else delete nativeModules[name];
      }
      before.clear();
    },
  }) as InstalledFakes<S>;
}

type EventName = keyof DeviceEvents;

/** Sends a device event on the platform's device event channel, inside act(). */
export function emitDeviceEvent<E extends EventName>(
  name: E,
  payload: DeviceEvents[E],
  emitter: { emit(name: string, ...args: unknown[]): void } = require('react-native')
    .DeviceEventEmitter,
): void {
  act(() => {
    emitter.emit(name, payload);
  });
}

/**
 * Loads a module in a fresh module registry with the fakes installed first, for bridges that
 * look for their native module once when they are loaded. `emit` reaches the listeners that the
 * loaded module subscribes.
 */
export function loadWithNativeModules<S extends NativeModuleSpec, T>(
  spec: S,
  load: () => T,
): {
  exports: T;
  fakes: InstalledFakes<S>;
  emit<E extends EventName>(name: E, payload: DeviceEvents[E]): void;
} {
  let exports: T | undefined;
  let fakes: InstalledFakes<S> | undefined;
  let rn: typeof import('react-native') | undefined;
  jest.isolateModules(() => {
    rn = require('react-native');
    fakes = installNativeModules(spec, rn!.NativeModules);
    exports = load();
  });
  return {
    exports: exports as T,
    fakes: fakes as InstalledFakes<S>,
    // react-native resolves DeviceEventEmitter lazily; looked up at emit time it is the same
    // emitter that the bridge subscribed to after loading.
    emit: (name, payload) => emitDeviceEvent(name, payload, rn!.DeviceEventEmitter),
  };
}
