/** The biometric app lock around the navigator. */
export { AppLock } from './AppLock';
export { lockDecision, shouldLock } from './shouldLock';
export type { LockDecision } from './shouldLock';
