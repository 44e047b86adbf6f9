/*
 * Tests the scanner bridge by loading a new copy of it for each fake native module. The bridge
 * looks its module up once, at load, so a fake must be in `NativeModules` before the bridge is
 * required. The import here is for types only and does not load the bridge.
 */
import type * as ScannerBridge from './scanner';

type Bridge = typeof ScannerBridge;

/** Loads a fresh bridge that sees the given `BarcodeScanner` module, or none. */
function loadBridge(module?: Record<string, jest.Mock>): Bridge {
  let bridge: Bridge | undefined;
  // The isolated registry gives this load its own `react-native`, shared with the bridge required
  // below, so the fake set here is the one the bridge sees.
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    if (module) NativeModules.BarcodeScanner = module;
    else delete NativeModules.BarcodeScanner;
    bridge = require('./scanner');
  });
  // The callback runs synchronously, so the bridge is set by now.
  return bridge!;
}

function fakeScanner(overrides: Record<string, jest.Mock> = {}): Record<string, jest.Mock> {
  // Overrides are spread last and so replace the default of the same name.
  return {
    scan: jest.fn(async () => ({ value: 'talvori:rx:RX-1' })),
    isAvailable: jest.fn(async () => true),
    prewarm: jest.fn(async () => undefined),
    ...overrides,
  };
}

describe('scanner bridge without the module', () => {
  const bridge = loadBridge();

  test('answers neutrally, and scanning fails with a sentence saying why', async () => {
    expect(bridge.scannerSupported).toBe(false);
    await expect(bridge.scanBarcode()).rejects.toThrow(
      new Error('The camera scanner isn’t available on this device.'),
    );
    await expect(bridge.prewarmScanner()).resolves.toBeUndefined();
    await expect(bridge.scannerAvailable()).resolves.toBe(false);
  });
});

describe('scanner bridge with the module', () => {
  test('scanBarcode gives the module answer unchanged', async () => {
    for (const answer of [{ value: 'talvori:rx:RX-1', format: 'QR_CODE' }, {}, { value: '' }]) {
      const bridge = loadBridge(fakeScanner({ scan: jest.fn(async () => answer) }));
      expect(bridge.scannerSupported).toBe(true);
      // `toBe` demands the very same object: the bridge must not copy the answer or fill in a
      // missing value.
      await expect(bridge.scanBarcode()).resolves.toBe(answer);
    }
  });

  test('a failed scan reaches the caller with its message', async () => {
    const bridge = loadBridge(
      fakeScanner({ scan: jest.fn(async () => Promise.reject(new Error('camera busy'))) }),
    );
    await expect(bridge.scanBarcode()).rejects.toThrow('camera busy');
  });

  test.each([
    ['answers true', jest.fn(async () => true), true],
    ['answers false', jest.fn(async () => false), false],
    ['fails', jest.fn(async () => Promise.reject(new Error('no camera'))), false],
  ])('scannerAvailable when the module %s', async (_case, isAvailable, expected) => {
    await expect(loadBridge(fakeScanner({ isAvailable })).scannerAvailable()).resolves.toBe(
      expected,
    );
  });

  test('prewarmScanner prepares when it can and never fails', async () => {
    const prewarm = jest.fn(async () => undefined);
    await loadBridge(fakeScanner({ prewarm })).prewarmScanner();
    expect(prewarm).toHaveBeenCalledTimes(1);

    const failing = fakeScanner({ prewarm: jest.fn(async () => Promise.reject(new Error('x'))) });
    await expect(loadBridge(failing).prewarmScanner()).resolves.toBeUndefined();

    // A plain throw, unlike the rejection above, happens before there is a promise to await. The
    // bridge catches it because the call itself stands inside the `try`.
    const throwing = fakeScanner({
      prewarm: jest.fn(() => {
        throw new Error('x');
      }),
    });
    await expect(loadBridge(throwing).prewarmScanner()).resolves.toBeUndefined();

    const withoutPrewarm = fakeScanner();
    // The method is optional in the bridge's module type, so its absence must end quietly too.
    delete withoutPrewarm.prewarm;
    await expect(loadBridge(withoutPrewarm).prewarmScanner()).resolves.toBeUndefined();
  });
});
