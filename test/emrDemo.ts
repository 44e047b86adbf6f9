/**
 * A demo health record for the browser preview, kept per signed-in user: a timeline with an entry
 * of every kind (and one the app does not know), access requests waiting for a decision, grants
 * already given, and an identity code valid for two minutes. Decisions change the grants as the
 * backend would: approving needs a second factor (see securityDemo.ts), and only a pending
 * request can be approved or denied, only an approved grant revoked. The screen's tests start
 * from the same records.
 */
import type { EmrAccessGrantRecord, EmrEntryRecord, EmrQrTicketRecord } from '../src/core';
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';
import { bearerUid } from './idToken';
import type { SecurityDemo } from './securityDemo';

export const DEMO_ENTRIES: EmrEntryRecord[] = [
  {
    type: 'AINote',
    ref_id: 'ai-7c21',
    date: '2026-12-28T09:15:00Z',
    title: 'Sleep and resting heart rate trend',
    detail:
      'Resting heart rate has settled around 64 bpm over the last two weeks while sleep lengthened. Keep the evening routine.',
  },
  {
    type: 'Flag',
    ref_id: 'fl-0912',
    date: '2026-12-20',
    org: 'Riverside Family Clinic',
    title: 'Penicillin: do not prescribe',
  },
  {
    type: 'ImagingStudy',
    ref_id: 'im-4410',
    date: '2026-12-12T14:02:00Z',
    org: 'Northgate Imaging Centre',
    title: 'Chest X-ray, two views',
    detail: 'No acute findings. Lungs clear, heart size normal.',
  },
  {
    type: 'Observation',
    ref_id: 'ob-5531',
    date: '2026-12-10T08:40:00Z',
    org: 'Riverside Family Clinic',
    title: 'HbA1c 5.6 %',
    detail: 'Within the normal range.',
  },
  {
    type: 'MedicationDispense',
    ref_id: 'md-2210',
    date: '2026-12-03',
    org: 'Harbour Street Pharmacy',
    title: 'Amoxicillin 500 mg, 21 capsules',
  },
  {
    type: 'MedicationRequest',
    ref_id: 'mr-2209',
    date: '2026-12-02T11:20:00Z',
    org: 'Riverside Family Clinic',
    title: 'Amoxicillin 500 mg three times a day for 7 days',
  },
  {
    type: 'Condition',
    ref_id: 'co-1180',
    date: '2026-12-02',
    org: 'Riverside Family Clinic',
    title: 'Acute sinusitis',
  },
  {
    type: 'Encounter',
    ref_id: 'en-1179',
    date: '2026-12-02T10:45:00Z',
    org: 'Riverside Family Clinic',
    title: 'General practice visit',
    detail: 'Two weeks of facial pain and congestion.',
  },
  {
    type: 'Referral',
    ref_id: 'rf-0877',
    date: '2026-11-18',
    org: 'Riverside Family Clinic',
    title: 'Ear, nose and throat outpatient clinic',
  },
  {
    type: 'AllergyIntolerance',
    ref_id: 'al-0040',
    date: '2026-10-05',
    org: 'St. Anne Hospital',
    title: 'Penicillin — skin rash',
  },
  {
    type: 'Document',
    ref_id: 'dc-0031',
    date: '2026-09-30',
    org: 'St. Anne Hospital',
    title: 'Discharge letter',
  },
  {
    type: 'CarePlan',
    ref_id: 'cp-0007',
    date: '2026-09-30',
    org: 'St. Anne Hospital',
    title: 'Follow-up plan after discharge',
  },
];

export const DEMO_GRANTS: EmrAccessGrantRecord[] = [
  {
    grant_id: 'g-approved-haddad',
    status: 'APPROVED',
    requester_name: 'Dr. Samir Haddad',
    requester_role: 'General practitioner',
    purpose: 'CONTINUITY_OF_CARE',
    requested_at: '2026-11-02T09:00:00Z',
    access_count: 3,
  },
  {
    grant_id: 'g-pending-ortiz',
    status: 'PENDING',
    requester_name: 'Dr. Lena Ortiz',
    requester_role: 'Cardiologist',
    purpose: 'SPECIALIST_CONSULTATION',
    requested_at: '2026-12-29T16:30:00Z',
    access_count: 0,
  },
  {
    grant_id: 'g-denied-front-desk',
    status: 'DENIED',
    requester_name: 'Northgate front desk',
    requester_role: 'Administrator',
    purpose: 'BILLING',
    requested_at: '2026-10-11T12:00:00Z',
    access_count: 0,
  },
  {
    grant_id: 'g-pending-pharmacist',
    status: 'PENDING',
    requester_role: 'Pharmacist',
    purpose: 'MEDICATION_DISPENSING',
    requested_at: '2026-12-30T08:05:00Z',
    access_count: 0,
  },
];

/**
 * A record of `n` timeline entries, the demo's entries over and over, each with its own
 * reference: to open the screen with a long timeline (`serve({ entries: demoEntries(10_000) })`).
 */
export function demoEntries(n: number): EmrEntryRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const entry = DEMO_ENTRIES[i % DEMO_ENTRIES.length];
    return { ...entry, ref_id: `${entry.ref_id}-${i}`, title: `${entry.title} (${i + 1})` };
  });
}

/** `n` access requests and grants, the demo's over and over, each with its own id. */
export function demoGrants(n: number): EmrAccessGrantRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const grant = DEMO_GRANTS[i % DEMO_GRANTS.length];
    return { ...grant, grant_id: `${grant.grant_id}-${i}` };
  });
}

/** How long a demo identity code stays valid. */
export const DEMO_QR_TTL_MS = 2 * 60 * 1000;

/** A code as the backend issues it: the scan payload, signed (here only in look). */
export function demoTicket(now: number = Date.now()): EmrQrTicketRecord {
  const claims = Buffer.from(JSON.stringify({ sub: 'demo-patient', iat: now })).toString(
    'base64url',
  );
  return {
    token: `talvori:emr:eyJhbGciOiJFUzI1NiIsInR5cCI6IkpXVCJ9.${claims}.demo-signature`,
    expires_at: new Date(now + DEMO_QR_TTL_MS).toISOString(),
  };
}

const NEXT_STATUS: Record<string, Record<string, string>> = {
  PENDING: { approve: 'APPROVED', deny: 'DENIED' },
  APPROVED: { revoke: 'REVOKED' },
};

export function installEmrDemo(backend: FakeBackend, security: SecurityDemo): void {
  const grantsOf = new Map<string, EmrAccessGrantRecord[]>();
  const grants = (uid: string) => {
    let list = grantsOf.get(uid);
    if (!list) {
      list = DEMO_GRANTS.map(grant => ({ ...grant }));
      grantsOf.set(uid, list);
    }
    return list;
  };
  const signedIn =
    (answer: (uid: string, request: RecordedRequest) => Reply) =>
    (request: RecordedRequest): Reply => {
      const uid = bearerUid(request.headers.authorization);
      return uid ? answer(uid, request) : { status: 401, body: { error: 'Sign in again.' } };
    };

  backend.rest(
    'GET',
    '/me/emr',
    signedIn(() => ({ body: { data: DEMO_ENTRIES } })),
  );
  backend.rest(
    'GET',
    '/me/emr/access',
    signedIn(uid => ({
      body: { data: grants(uid), two_factor_enrolled: security.secondFactorOn(uid) },
    })),
  );
  backend.rest(
    'GET',
    '/me/emr/qr',
    signedIn(() => ({ body: demoTicket() })),
  );
  backend.rest(
    'POST',
    '/me/emr/access/:grantId/:decision',
    signedIn((uid, request) => {
      const { grantId, decision } = request.params;
      const grant = grants(uid).find(g => g.grant_id === grantId);
      if (!grant) return { status: 404, body: { error: 'This request no longer exists.' } };
      const next = NEXT_STATUS[grant.status]?.[decision];
      if (!next)
        return {
          status: 409,
          body: { error: `This request is already ${grant.status.toLowerCase()}.` },
        };
      if (decision === 'approve' && !security.secondFactorOn(uid)) {
        return {
          status: 403,
          body: { error: 'Turn on two-factor authentication to approve record sharing.' },
        };
      }
      grant.status = next;
      return { body: { grant_id: grantId, status: next } };
    }),
  );
}
