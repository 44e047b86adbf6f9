/**
 * Bridge to the over-the-air bundle installer, the native module that swaps the app's script
 * bundle. Without the module every call answers neutrally: no installed version, installs are
 * refused, and recording or restarting does nothing.
 */
import { NativeModules } from 'react-native';

interface OtaBundleInstallerModule {
  getInstalledVersion(): Promise<unknown>;
  /** Unpacks the zip at `zipPath` as the active bundle; answers whether that succeeded. */
  installBundle(zipPath: string, version: number): Promise<unknown>;
  setCurrentVersion(version: number): Promise<unknown>;
  restart(): unknown;
}

function installer(): Partial<OtaBundleInstallerModule> | undefined {
  // Looked up on every call: the module may register after this file loads.
  return NativeModules.OtaBundleInstaller as Partial<OtaBundleInstallerModule> | undefined;
}

/** The installed bundle version as the module reports it (any value), or null without it. */
export async function getInstalledBundleVersion(): Promise<unknown> {
  const module = installer();
  return module?.getInstalledVersion ? module.getInstalledVersion() : null;
}

/** True only when the module answered exactly true. */
export async function installBundle(zipPath: string, version: number): Promise<boolean> {
  const module = installer();
  if (!module?.installBundle) return false;
  return (await module.installBundle(zipPath, version)) === true;
}

export async function setCurrentBundleVersion(version: number): Promise<void> {
  const module = installer();
  if (module?.setCurrentVersion) await module.setCurrentVersion(version);
}

export function restartApp(): void {
  const module = installer();
  if (module?.restart) module.restart();
}
