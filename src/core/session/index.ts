/**
 * The session: state and provider (`AuthProvider.tsx`, `session.ts`), the clearing of a
 * signed-out account's traces (`accountTraces.ts`) and the Google and Drive operations
 * (`google.ts`).
 */
export { AuthContext, AuthProvider, useAuth, useSignedInUid } from './AuthProvider';
export { deriveGoogleAccount } from './session';
export type { AuthContextValue, GoogleAccount } from './session';
export { DRIVE_FILE_SCOPE } from './google';
export { addAccountTrace } from './accountTraces';
export type { Turn } from './answerGuard';
export type { AuthProfile } from '../types';
