/**
 * Bridge to the camera code scanner (`BarcodeScanner`). Without the module in the build, scanning
 * fails with a sentence the scan screen shows as it is, and the rest answers neutrally.
 */
import { NativeModules } from 'react-native';

/** The scanner's answer: a missing or empty `value` means the user closed it without a read. */
export type ScanResult = { value?: string | null };

type BarcodeScannerModule = {
  scan(): Promise<ScanResult>;
  isAvailable(): Promise<boolean>;
  prewarm?: () => Promise<void> | void;
};

// Looked up once: the module is either in the build or not for the life of the process.
const scanner: BarcodeScannerModule | undefined = NativeModules.BarcodeScanner ?? undefined;

export const scannerSupported = scanner !== undefined;

const SCANNER_UNAVAILABLE = 'The camera scanner isn’t available on this device.';

export async function scanBarcode(): Promise<ScanResult> {
  if (!scanner) throw new Error(SCANNER_UNAVAILABLE);
  return scanner.scan();
}

/** Lets a later scan open faster; harmless when the module cannot prepare. */
export async function prewarmScanner(): Promise<void> {
  if (typeof scanner?.prewarm !== 'function') return;
  try {
    await scanner.prewarm();
  } catch {
    // Only a speed-up: the scan itself will still work or report its own failure.
  }
}

export async function scannerAvailable(): Promise<boolean> {
  if (!scanner) return false;
  try {
    return (await scanner.isAvailable()) === true;
  } catch {
    return false;
  }
}

export { parseScan } from './parseScan';
export type { ParsedScan, ScanKind } from './parseScan';
