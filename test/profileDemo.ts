/**
 * Demo answers of the profile screen for the preview: both data exports and the identity call
 * over RPC, each for the caller of the request. The personal profile and the memberships are the
 * onboarding demo's, so a group joined there shows on the profile; the second factor comes from
 * the shared security record, as on the session's profile.
 */
import type { FakeBackend, RecordedRequest } from './fakeBackend';
import { bearerClaims, type IdTokenClaims } from './idToken';
import { DEMO_MEMBERSHIP, DEMO_PROFILE_RECORD } from './onboardingDemo';
import type { SecurityDemo } from './securityDemo';

function caller(request: RecordedRequest): { uid: string; email: string } | null {
  const claims: IdTokenClaims | null = bearerClaims(request.headers.authorization);
  const uid = claims?.user_id ?? claims?.sub;
  return claims && uid ? { uid, email: claims.email ?? '' } : null;
}

const SIGN_IN_AGAIN = { status: 401, body: { error: 'Sign in again.' } };

export function installProfileDemo(backend: FakeBackend, security: SecurityDemo): void {
  backend.rest('GET', '/me/export', request => {
    const who = caller(request);
    if (!who) return SIGN_IN_AGAIN;
    return {
      body: {
        account: { uid: who.uid, email: who.email },
        profile: DEMO_PROFILE_RECORD,
        memberships: [DEMO_MEMBERSHIP],
        second_factor: security.secondFactorOn(who.uid),
      },
    };
  });
  backend.rest('GET', '/me/fhir-export', request => {
    const who = caller(request);
    if (!who) return SIGN_IN_AGAIN;
    const { display_name, gender, birth_year, city, country_name } = DEMO_PROFILE_RECORD;
    return {
      body: {
        resourceType: 'Bundle',
        type: 'collection',
        entry: [
          {
            resource: {
              resourceType: 'Patient',
              id: who.uid,
              name: [{ text: display_name }],
              gender: gender?.toLowerCase(),
              birthDate: String(birth_year),
              telecom: [{ system: 'email', value: who.email }],
              address: [{ city, country: country_name }],
            },
          },
        ],
      },
    };
  });
  // The signed-in identity as the RPC service sees it: the same patient as GET "/auth/me".
  backend.rpc('talvori.v1.AuthService', 'Me', request => {
    const who = caller(request);
    if (!who) return { error: { code: 'unauthenticated', message: 'Sign in again.' } };
    return {
      message: {
        uid: who.uid,
        email: who.email,
        role: 'patient',
        secondFactor: security.secondFactorOn(who.uid),
        permissions: [],
      },
    };
  });
}
