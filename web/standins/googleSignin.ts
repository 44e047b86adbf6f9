// Google Sign-In in the browser preview: the library's web build is not part of its open
// package, so the preview answers as a phone without Google Play services would.
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

class UnavailableError extends Error {
  readonly code = statusCodes.PLAY_SERVICES_NOT_AVAILABLE;
  constructor() {
    super('Google sign-in is not available in the browser preview.');
  }
}

const unavailable = async (): Promise<never> => {
  throw new UnavailableError();
};

export const GoogleSignin = {
  configure(): void {},
  hasPlayServices: unavailable,
  signIn: unavailable,
  addScopes: unavailable,
  getTokens: unavailable,
  getCurrentUser: (): null => null,
  signOut: async (): Promise<null> => null,
  revokeAccess: async (): Promise<null> => null,
};

export function isErrorWithCode(value: unknown): value is { code: string; message: string } {
  return value instanceof Error && typeof (value as { code?: unknown }).code === 'string';
}

export const isCancelledResponse = (response: { type?: string } | null | undefined): boolean =>
  response?.type === 'cancelled';

export const isSuccessResponse = (response: { type?: string } | null | undefined): boolean =>
  response?.type === 'success';
