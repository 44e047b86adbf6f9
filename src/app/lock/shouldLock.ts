import { biometricAvailable, isBiometricLockEnabled } from '../../native/biometrics';

export interface LockDecision {
  /** The stored app-lock setting. */
  enabled: boolean;
  /** Lock now: the setting is on and the device can still authenticate its user. */
  lock: boolean;
}

export async function lockDecision(): Promise<LockDecision> {
  const enabled = await isBiometricLockEnabled();
  // A phone whose screen lock was removed opens unlocked rather than locking its user out.
  if (!enabled) return { enabled, lock: false };
  return { enabled, lock: await biometricAvailable() };
}

export async function shouldLock(): Promise<boolean> {
  return (await lockDecision()).lock;
}
