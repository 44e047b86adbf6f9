import { NativeModules } from 'react-native';

// The app's own `BiometricAuth` module (fingerprint, face or device PIN), looked up on each call.
interface BiometricAuthModule {
  authenticate(title: string, subtitle: string): Promise<unknown>;
  isAvailable(): Promise<unknown>;
}

function biometricModule(): BiometricAuthModule | null {
  return (NativeModules.BiometricAuth as BiometricAuthModule | undefined) ?? null;
}

/**
 * Whether the person holding the phone may go on. With the module in the build and a
 * fingerprint, face or PIN set up, the system prompt must be passed (a failed or cancelled
 * prompt is a no); a device that cannot authenticate anyone lets the action go on.
 */
export async function confirmDeviceOwner(title: string, subtitle: string): Promise<boolean> {
  const module = biometricModule();
  if (!module) return true;
  let available = false;
  try {
    available = (await module.isAvailable()) === true;
  } catch {
    available = false;
  }
  if (!available) return true;
  try {
    return (await module.authenticate(title, subtitle)) === true;
  } catch {
    return false;
  }
}
