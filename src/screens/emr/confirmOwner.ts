/**
 * Who is holding the phone, asked before the record is shown or shared: the system prompt when
 * the app lock is on and the device can authenticate its user.
 */
import {
  biometricAuthenticate,
  biometricAvailable,
  isBiometricLockEnabled,
} from '../../native/biometrics';

export const CONFIRM_SUBTITLE = 'Confirm it’s you';

/** Whether a device prompt stands guard: the app lock is on and the device can authenticate. */
export async function lockCanAuthenticate(): Promise<boolean> {
  return (await isBiometricLockEnabled()) && (await biometricAvailable());
}

/**
 * "unguarded" when no prompt can be shown, else whether the user passed it. The prompt is awaited
 * before anything is sent.
 */
export async function promptOwner(title: string): Promise<'passed' | 'refused' | 'unguarded'> {
  if (!(await lockCanAuthenticate())) return 'unguarded';
  return (await biometricAuthenticate(title, CONFIRM_SUBTITLE)) ? 'passed' : 'refused';
}
