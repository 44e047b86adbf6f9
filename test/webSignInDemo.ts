/**
 * Demo answers of the web sign-in approval for the preview: the code that the demo's web login
 * page would show signs the caller in on the web. Scanned sign-in ids are the clinical demo's
 * (test/clinicalDemo.ts), which keeps each one's answer.
 */
import type { FakeBackend } from './fakeBackend';
import { bearerClaims } from './idToken';

export const DEMO_WEB_SIGN_IN_CODE = 'K7M2QX';
export const DEMO_WEB_SIGN_IN_REFUSED = 'That code has expired or was already used.';

export function installWebSignInDemo(backend: FakeBackend): void {
  backend.rest('POST', '/auth/qrcode/approve', request => {
    const claims = bearerClaims(request.headers.authorization);
    if (!claims) return { status: 401, body: { error: 'Sign in again.' } };
    const code = (request.body as { code?: unknown } | undefined)?.code;
    if (code !== DEMO_WEB_SIGN_IN_CODE) {
      return { status: 400, body: { error: DEMO_WEB_SIGN_IN_REFUSED } };
    }
    return { body: { approved: true, account: claims.email ?? '' } };
  });
}
