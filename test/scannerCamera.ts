/**
 * A camera scanner for screen tests. The scanner bridge looks for its native module once, when it
 * loads, so a test file mocks the bridge with a forwarder:
 *
 *   jest.mock('../../native/scanner', () => require('../../../test/scannerCamera').scannerForwarder());
 *
 * and `camera(...)` loads a fresh copy of the bridge with a fake camera in place, which the
 * forwarder then reaches (the real bridge, without a camera, when no test asked for one).
 */
import { loadWithNativeModules, type BarcodeScannerFake } from './nativeModules';

type Bridge = typeof import('../src/native/scanner');

const bridge: { current: Bridge | null } = { current: null };
let uninstall: (() => void) | null = null;

/** The bridge module a test file's mock answers with. */
export function scannerForwarder(): Bridge {
  return new Proxy({} as Bridge, {
    get: (_target, name) => {
      const current = bridge.current ?? jest.requireActual<Bridge>('../src/native/scanner');
      const value = (current as unknown as Record<string | symbol, unknown>)[name];
      return typeof value === 'function'
        ? (...args: unknown[]) => (value as (...a: unknown[]) => unknown)(...args)
        : value;
    },
  });
}

/**
 * A camera that reads these texts, one per scan (a failure for an `Error`, a read that ends when
 * the test says for a promise), until the test ends.
 */
export function camera(...reads: Array<string | Error | Promise<string>>): BarcodeScannerFake {
  const loaded = loadWithNativeModules({ BarcodeScanner: true }, () =>
    jest.requireActual<Bridge>('../src/native/scanner'),
  );
  for (const read of reads) {
    if (read instanceof Error) loaded.fakes.BarcodeScanner.scan.mockRejectedValueOnce(read);
    else if (read instanceof Promise) {
      loaded.fakes.BarcodeScanner.scan.mockReturnValueOnce(read.then(value => ({ value })));
    } else loaded.fakes.BarcodeScanner.scan.mockResolvedValueOnce({ value: read });
  }
  bridge.current = loaded.exports;
  uninstall = () => loaded.fakes.uninstall();
  return loaded.fakes.BarcodeScanner;
}

afterEach(() => {
  uninstall?.();
  uninstall = null;
  bridge.current = null;
});
