/*
 * Checks the fakes that stand in for the app's native modules, from both sides: through React
 * Native's `NativeModules` table, as a bridge reaches them, and through the handles the installer
 * returns, as a test steers them. The first group installs fakes, calls them through the table and
 * uninstalls them in a `finally`. The others send device events to listeners and load real bridges
 * with chosen modules present or absent.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import {
  NATIVE_MODULE_NAMES,
  emitDeviceEvent,
  installNativeModules,
  loadWithNativeModules,
} from './nativeModules';

/**
 * These are types only and load nothing; the bridges themselves are loaded by the `require` inside
 * the callbacks below, once the fakes are in place.
 */
type VitalsBridge = typeof import('../src/native/vitals');
type ScannerBridge = typeof import('../src/native/scanner');

// The modules as a bridge reaches them: each a record of functions answering what a test reads.
const table = NativeModules as Record<
  string,
  Record<string, (...args: unknown[]) => Promise<unknown>>
>;

describe('installNativeModules', () => {
  it('installs only the modules asked for and takes them away again', () => {
    const native = installNativeModules({ BiometricAuth: true, HealthConnect: true });
    try {
      // Identity matters here: the table must hold the very object the test was handed, or
      // steering `native.BiometricAuth` would not change what a bridge gets.
      expect(table.BiometricAuth).toBe(native.BiometricAuth);
      expect(table.HealthConnect).toBe(native.HealthConnect);
      for (const name of NATIVE_MODULE_NAMES) {
        // `DeviceInfo` is skipped because the platform has a module of that name of its own,
        // present whether or not a fake is asked for.
        if (name !== 'BiometricAuth' && name !== 'HealthConnect' && name !== 'DeviceInfo') {
          expect(table[name]).toBeUndefined();
        }
      }
    } finally {
      // In a `finally`, so a failed expectation does not leave fakes in the shared table for the
      // tests that follow.
      native.uninstall();
    }
    expect(table.BiometricAuth).toBeUndefined();
    expect(table.HealthConnect).toBeUndefined();
  });

  it('answers as a healthy device does until told otherwise', async () => {
    // `true` takes a module's default answers, while an object replaces just the functions it
    // names: `authenticate` answers false below, yet `isAvailable` still answers true.
    const native = installNativeModules({
      BiometricAuth: {
        authenticate: jest.fn<Promise<boolean>, [string, string]>(async () => false),
      },
      BarcodeScanner: true,
      PpgCamera: true,
      BackgroundSync: true,
    });
    try {
      await expect(table.BiometricAuth.isAvailable()).resolves.toBe(true);
      await expect(table.BiometricAuth.authenticate('Unlock', 'Verify')).resolves.toBe(false);
      await expect(table.BarcodeScanner.scan()).resolves.toEqual({ value: '' });
      // Steers only the next scan, through the handle, after the default has answered an empty
      // value.
      native.BarcodeScanner.scan.mockResolvedValueOnce({ value: 'talvori:rx:abc' });
      await expect(table.BarcodeScanner.scan()).resolves.toEqual({ value: 'talvori:rx:abc' });
      const pulse = (await table.PpgCamera.start(12000)) as { fps: number; samples: unknown[] };
      expect(pulse.fps).toBe(30);
      // 12000 ms at 30 frames a second: 12 × 30 = 360 samples.
      expect(pulse.samples).toHaveLength(360);
      await expect(table.BackgroundSync.status()).resolves.toMatchObject({ lastCount: 0 });
    } finally {
      native.uninstall();
    }
  });

  it('lays getInfo over the platform’s own DeviceInfo module and restores it afterwards', async () => {
    // Taken before installing, as the reference for what must still be reachable during the test
    // and back in place after it.
    const platformModule = table.DeviceInfo;
    const native = installNativeModules({ DeviceInfo: true });
    try {
      expect(table.DeviceInfo.getConstants).toBe(platformModule.getConstants);
      await expect(table.DeviceInfo.getInfo()).resolves.toMatchObject({
        androidId: expect.any(String),
        isEmulator: false,
      });
    } finally {
      native.uninstall();
    }
    // Both checks are needed: the same object could be back in the table and still carry a
    // leftover `getInfo`.
    expect(table.DeviceInfo).toBe(platformModule);
    expect(table.DeviceInfo.getInfo).toBeUndefined();
  });

  it('encrypts with an "enc1:" cipher that opens only its own texts', async () => {
    const native = installNativeModules({ SecureStore: true });
    try {
      const sealed = (await table.SecureStore.encrypt('{"uid":"user-1"}')) as string;
      expect(sealed.startsWith('enc1:')).toBe(true);
      expect(sealed).not.toContain('user-1');
      await expect(table.SecureStore.decrypt(sealed)).resolves.toBe('{"uid":"user-1"}');
      // The right prefix is not enough: a text that `encrypt` did not make has to be refused, not
      // opened as garbage.
      await expect(table.SecureStore.decrypt('enc1:bm90LW91cnM=')).rejects.toThrow();
    } finally {
      native.uninstall();
    }
  });
});

describe('device events', () => {
  it('reach listeners on the device event channel', () => {
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('VitalsReading', heard);
    emitDeviceEvent('VitalsReading', { type: 'heart_rate', value: 72, unit: 'bpm' });
    // Removed before the expectation, so the listener is gone even if that fails. The call must
    // already have been recorded by then, which means the event is delivered at once.
    subscription.remove();
    expect(heard).toHaveBeenCalledWith({ type: 'heart_rate', value: 72, unit: 'bpm' });
  });
});

describe('loadWithNativeModules', () => {
  it('gives a bridge that looks for its modules at load the fakes, and its events', async () => {
    // The bridge is loaded in a callback because it decides what is supported while loading; fakes
    // installed after that would come too late for `bleSupported`.
    const {
      exports: vitals,
      fakes,
      emit,
    } = loadWithNativeModules({ BleVitals: true }, (): VitalsBridge =>
      require('../src/native/vitals'),
    );
    expect(vitals.bleSupported).toBe(true);
    // Only `BleVitals` was given, so the camera pulse feature must report itself missing.
    expect(vitals.ppgSupported).toBe(false);

    await vitals.connectDevice('AA:BB');
    expect(fakes.BleVitals.connect).toHaveBeenCalledWith('AA:BB');

    const found = jest.fn();
    // Subscribing returns the function that ends it. The second device is sent after `stop()`, and
    // comparing the whole call list proves that only the first was heard.
    const stop = vitals.onBleDeviceFound(found);
    emit('VitalsDeviceFound', { id: 'AA:BB', name: 'Pulse Ox', rssi: -60 });
    stop();
    emit('VitalsDeviceFound', { id: 'CC:DD', name: 'Scale', rssi: -70 });
    expect(found.mock.calls).toEqual([[{ id: 'AA:BB', name: 'Pulse Ox', rssi: -60 }]]);
  });

  it('leaves the modules it was not given absent', async () => {
    // With no modules given the bridge must still load, report no scanner, and turn a scan into a
    // rejected promise with a readable message.
    const { exports: scanner } = loadWithNativeModules({}, (): ScannerBridge =>
      require('../src/native/scanner'),
    );
    expect(scanner.scannerSupported).toBe(false);
    await expect(scanner.scanBarcode()).rejects.toThrow(
      'The camera scanner isn’t available on this device.',
    );
  });
});
