import {
  biometricAuthenticate,
  biometricAvailable,
  biometricSupported,
} from '../../native/biometrics';

/**
 * Whether the person holding the phone may go on. With the module in the build and a
 * fingerprint, face or PIN set up, the system prompt must be passed (a failed or cancelled
 * prompt is a no); a device that cannot authenticate anyone lets the action go on.
 */
export async function confirmDeviceOwner(title: string, subtitle: string): Promise<boolean> {
  if (!biometricSupported || !(await biometricAvailable())) return true;
  return biometricAuthenticate(title, subtitle);
}
