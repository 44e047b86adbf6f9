/**
 * A fake over-the-air bundle installer registered as the native module the bridge looks up
 * (src/native/otaBridge.ts). It keeps the installed version and the archive it was given.
 */
import nodeFs from 'node:fs';
import { NativeModules } from 'react-native';

export interface FakeOtaInstaller {
  installed: unknown;
  installedArchives: Array<{ path: string; version: number; bytes: Buffer }>;
  getInstalledVersion: jest.Mock<Promise<unknown>, []>;
  installBundle: jest.Mock<Promise<unknown>, [string, number]>;
  setCurrentVersion: jest.Mock<Promise<void>, [number]>;
  restart: jest.Mock<void, []>;
}

export function installFakeOtaInstaller(installed: unknown = null): FakeOtaInstaller {
  const fake: FakeOtaInstaller = {
    installed,
    installedArchives: [],
    getInstalledVersion: jest.fn(async () => fake.installed),
    installBundle: jest.fn(async (path: string, version: number) => {
      fake.installedArchives.push({ path, version, bytes: nodeFs.readFileSync(path) });
      return true;
    }),
    setCurrentVersion: jest.fn(async (version: number) => {
      fake.installed = version;
    }),
    restart: jest.fn(),
  };
  NativeModules.OtaBundleInstaller = fake;
  return fake;
}

export function removeFakeOtaInstaller(): void {
  delete NativeModules.OtaBundleInstaller;
}
