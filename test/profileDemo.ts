/**
 * Demo answers of the profile screen for the preview: the personal profile, one membership, both
 * data exports and the identity call over RPC, each for the caller of the request. The second
 * factor comes from the shared security record, as on the session's profile.
 */
import type { FakeBackend, RecordedRequest } from './fakeBackend';
import { bearerClaims, type IdTokenClaims } from './idToken';
import type { SecurityDemo } from './securityDemo';

export const DEMO_PROFILE = {
  city: 'Lisbon',
  country_name: 'Portugal',
  birth_year: 1988,
  gender: 'female',
  login_count: 12,
};

export const DEMO_MEMBERSHIPS = [{ id: 'mem-1', group_type: 'patient', role: 'member' }];

function caller(request: RecordedRequest): { uid: string; claims: IdTokenClaims } | null {
  const claims = bearerClaims(request.headers.authorization);
  const uid = claims?.user_id ?? claims?.sub;
  return claims && uid ? { uid, claims } : null;
}

const SIGN_IN_AGAIN = { status: 401, body: { error: 'Sign in again.' } };

/** The name a demo account goes by: its address's local part. */
function displayName(claims: IdTokenClaims): string {
  return (claims.email ?? '').split('@')[0] || 'Demo patient';
}

export function installProfileDemo(backend: FakeBackend, security: SecurityDemo): void {
  backend.rest('GET', '/me/profile', request => {
    const who = caller(request);
    if (!who) return SIGN_IN_AGAIN;
    return { body: { profile: { display_name: displayName(who.claims), ...DEMO_PROFILE } } };
  });
  backend.rest('GET', '/me/memberships', request =>
    caller(request) ? { body: { memberships: DEMO_MEMBERSHIPS } } : SIGN_IN_AGAIN,
  );
  backend.rest('GET', '/me/export', request => {
    const who = caller(request);
    if (!who) return SIGN_IN_AGAIN;
    return {
      body: {
        account: { uid: who.uid, email: who.claims.email ?? '' },
        profile: { display_name: displayName(who.claims), ...DEMO_PROFILE },
        memberships: DEMO_MEMBERSHIPS,
        second_factor: security.secondFactorOn(who.uid),
      },
    };
  });
  backend.rest('GET', '/me/fhir-export', request => {
    const who = caller(request);
    if (!who) return SIGN_IN_AGAIN;
    return {
      body: {
        resourceType: 'Bundle',
        type: 'collection',
        entry: [
          {
            resource: {
              resourceType: 'Patient',
              id: who.uid,
              name: [{ text: displayName(who.claims) }],
              gender: DEMO_PROFILE.gender,
              birthDate: String(DEMO_PROFILE.birth_year),
              address: [{ city: DEMO_PROFILE.city, country: DEMO_PROFILE.country_name }],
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
        email: who.claims.email ?? '',
        emailVerified: who.claims.email_verified === true,
        role: 'patient',
        secondFactor: security.secondFactorOn(who.uid),
        permissions: [],
      },
    };
  });
}
