/**
 * Demo answers of the Join a Group screen: a catalogue with the three known groups and one the
 * app has no card for, a clinic whose two-step form uses every field type (and, being an
 * organisation, still owes business verification once joined), a profile record with a name,
 * gender and city, and no Google account linked. Like the backend, a step is stored only for a
 * started kind, a number answer must be a number, and completing grants the kind's role as a
 * membership of the caller.
 */
import type {
  Membership,
  OnboardingCatalogRecord,
  OnboardingKind,
  OnboardingResult,
  ProfileRecord,
} from '../src/core';
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';
import { bearerClaims, bearerUid } from './idToken';

/**
 * Both step ids matter beyond display: answers are saved under them, and completion needs an entry
 * for "organization" and for "contact". Because the entity is an organization, completing answers
 * `next: 'submit_kyb'`. "beds" is the one number field in the catalogue, so it is the one field
 * whose answer type the step endpoint checks.
 */
export const DEMO_CLINIC: OnboardingKind = {
  group: 'provider',
  code: 'clinic',
  label: 'Clinic or hospital',
  entity: 'organization',
  default_role: 'org_admin',
  has_sections: true,
  steps: [
    {
      id: 'organization',
      title: 'Your organization',
      fields: [
        {
          key: 'organization_name',
          label: 'Organization name',
          type: 'text',
          required: true,
          options: [],
        },
        { key: 'address', label: 'Address', type: 'text', required: true, options: [] },
        { key: 'beds', label: 'Number of beds', type: 'number', required: true, options: [] },
        {
          key: 'services',
          label: 'Services',
          type: 'multiselect',
          required: true,
          options: ['Primary care', 'Emergency', 'Maternity', 'Pharmacy'],
        },
        {
          key: 'has_er',
          label: 'We run a 24-hour emergency room',
          type: 'bool',
          required: false,
          options: [],
        },
      ],
    },
    {
      id: 'contact',
      title: 'Contact person',
      fields: [
        { key: 'first_name', label: 'First name', type: 'text', required: true, options: [] },
        { key: 'last_name', label: 'Last name', type: 'text', required: true, options: [] },
        {
          key: 'gender',
          label: 'Gender',
          type: 'select',
          required: false,
          options: ['female', 'male', 'other'],
        },
        { key: 'contact_email', label: 'Work e-mail', type: 'email', required: true, options: [] },
        { key: 'phone', label: 'Phone', type: 'phone', required: false, options: [] },
        {
          key: 'agree',
          label: 'I am authorised to act for this organization',
          type: 'bool',
          required: true,
          options: [],
        },
      ],
    },
  ],
};

/**
 * The short path: one saved step is enough to complete, and as an individual kind it ends with an
 * empty `next`.
 */
export const DEMO_DOCTOR: OnboardingKind = {
  group: 'provider',
  code: 'doctor',
  label: 'Doctor in private practice',
  entity: 'individual',
  default_role: 'doctor',
  has_sections: false,
  steps: [
    {
      id: 'licence',
      title: 'Your licence',
      fields: [
        {
          key: 'licence_number',
          label: 'Licence number',
          type: 'text',
          required: true,
          options: [],
        },
      ],
    },
  ],
};

/**
 * Lookups on start go through this same object, so a kind added here is at once both listed and
 * startable. The "research" group has no kinds, so every start naming it is answered with 404.
 */
export const DEMO_CATALOG: OnboardingCatalogRecord = {
  groups: [
    { group: 'provider', kinds: [DEMO_CLINIC, DEMO_DOCTOR] },
    {
      group: 'supplier',
      kinds: [
        {
          group: 'supplier',
          code: 'distributor',
          label: 'Medical supplies distributor',
          entity: 'organization',
          default_role: 'supplier_admin',
          has_sections: false,
          steps: [
            {
              id: 'company',
              title: 'Your company',
              fields: [
                {
                  key: 'legal_name',
                  label: 'Legal name',
                  type: 'text',
                  required: true,
                  options: [],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      group: 'individual',
      kinds: [
        {
          group: 'individual',
          code: 'caregiver',
          label: 'Family caregiver',
          entity: 'individual',
          default_role: 'caregiver',
          has_sections: false,
          steps: [
            {
              id: 'relation',
              title: 'Who you care for',
              fields: [
                {
                  key: 'relation',
                  label: 'Relation',
                  type: 'select',
                  required: true,
                  options: ['parent', 'child', 'partner', 'other'],
                },
              ],
            },
          ],
        },
      ],
    },
    { group: 'research', kinds: [] },
  ],
};

/**
 * Shared with the profile demo, whose exports derive values from it: 'Female' becomes 'female' and
 * 1988 becomes '1988' in the patient record. It holds no e-mail, since that comes from each
 * caller's token.
 */
export const DEMO_PROFILE_RECORD: ProfileRecord = {
  display_name: 'Amara Okafor',
  gender: 'Female',
  city: 'Lagos',
  country_name: 'Nigeria',
  birth_year: 1988,
  login_count: 12,
};

/**
 * This one object sits in every account's list and in the data export, so changing its fields in
 * place would show up for all callers.
 */
export const DEMO_MEMBERSHIP: Membership = {
  id: 'm-patient',
  group_type: 'individual',
  role: 'patient',
};

/**
 * What one caller has done so far. `started` is keyed by group, so a caller has at most one open
 * kind per group.
 */
interface DemoAccount {
  started: Map<string, OnboardingKind>;
  /**
   * Keyed by step id alone, without group or kind, which is why a new start has to empty it.
   */
  saved: Map<string, Record<string, unknown>>;
  memberships: Membership[];
}

/**
 * `typeof null` is 'object', hence the separate test. Any body that is not an object becomes an
 * empty record, so handlers can destructure it and see undefined fields instead of throwing.
 */
const bodyOf = (request: RecordedRequest): Record<string, unknown> => {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
};

/**
 * Group and code must belong together: 'provider' with 'clinic' is found, 'supplier' with 'clinic'
 * is not. Strict comparison lets unchecked request values in without conversion.
 */
const kindOf = (group: unknown, code: unknown): OnboardingKind | undefined =>
  DEMO_CATALOG.groups.find(entry => entry.group === group)?.kinds.find(kind => kind.code === code);

/**
 * Accounts live in this call's closure, so each install begins with no progress and no granted
 * roles, while the handlers of one install share them.
 */
export function installOnboardingDemo(backend: FakeBackend): void {
  const accounts = new Map<string, DemoAccount>();
  const accountOf = (request: RecordedRequest): DemoAccount => {
    // Requests that yield no uid all share one account under this name.
    const uid = bearerUid(request.headers.authorization) ?? 'anonymous';
    let found = accounts.get(uid);
    if (!found) {
      // The array is new for each account, so a membership granted to one caller does not reach
      // another.
      found = { started: new Map(), saved: new Map(), memberships: [DEMO_MEMBERSHIP] };
      accounts.set(uid, found);
    }
    return found;
  };

  backend.rest('GET', '/onboarding/catalog', { body: DEMO_CATALOG });
  backend.rest('GET', '/me/memberships', request => ({
    body: { memberships: accountOf(request).memberships },
  }));
  // The e-mail is laid over a copy, leaving the shared record untouched.
  backend.rest('GET', '/me/profile', request => ({
    body: { profile: { ...DEMO_PROFILE_RECORD, email: emailOf(request) } },
  }));
  backend.rest('GET', '/me/google', { body: { connected: false } });

  backend.rest('POST', '/onboarding/start', request => {
    const { group, kind: code } = bodyOf(request);
    const kind = kindOf(group, code);
    if (!kind) return { status: 404, body: { error: 'This way of joining is not offered.' } };
    const account = accountOf(request);
    // Starting a second kind of the same group replaces the first: 'doctor' after 'clinic' leaves
    // only 'doctor' open under 'provider'.
    account.started.set(kind.group, kind);
    // Answers from an earlier attempt must not count towards the new one, so restarting the same
    // kind also means saving its steps again.
    account.saved.clear();
    return { body: { ok: true } };
  });
  backend.rest('POST', '/onboarding/step', request => saveStep(accountOf(request), request));
  backend.rest('POST', '/onboarding/complete', request => {
    const account = accountOf(request);
    // A missing group turns into the text 'undefined', which matches no started group and ends in
    // the 409 below.
    const kind = account.started.get(String(bodyOf(request).group));
    if (!kind) return { status: 409, body: { error: 'Start onboarding first.' } };
    // Steps may be saved in any order, but the error names the first gap in form order: a clinic
    // with only "contact" saved is told about “Your organization”.
    const unsaved = kind.steps.filter(step => !account.saved.has(step.id));
    if (unsaved.length > 0) {
      return { status: 409, body: { error: `Step “${unsaved[0].title}” is not saved yet.` } };
    }
    // Closing the kind makes a repeated completion answer 409, so one start grants its role once.
    account.started.delete(kind.group);
    // The length is read before the push. A new account already holds the patient membership, so
    // joining the clinic first gives 'm-clinic-1' and a later doctor 'm-doctor-2'; the list only
    // grows, which keeps ids distinct.
    account.memberships.push({
      id: `m-${kind.code}-${account.memberships.length}`,
      group_type: kind.group,
      role: kind.default_role,
    });
    const result: OnboardingResult = {
      role_granted: kind.default_role,
      next: kind.entity === 'organization' ? 'submit_kyb' : '',
    };
    return { body: result, delayMs: 400 };
  });
}

/**
 * Checks come before the write, so a refused step leaves the previously saved answers in place. A
 * step id that the started kind lacks gets the same 409 as a kind that was not started.
 */
function saveStep(account: DemoAccount, request: RecordedRequest): Reply {
  const { group, step: id, answers } = bodyOf(request);
  const kind = account.started.get(String(group));
  const step = kind?.steps.find(entry => entry.id === id);
  if (!step) return { status: 409, body: { error: 'Start onboarding first.' } };
  // Arrays are objects to `typeof`, so they need their own test.
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
    return { status: 400, body: { error: 'Answers must be a record.' } };
  }
  const record = answers as Record<string, unknown>;
  for (const field of step.fields) {
    // An absent number passes, while a present one must have the right type: beds as '120' is
    // refused with “Number of beds must be a number.”
    if (field.type === 'number' && field.key in record && typeof record[field.key] !== 'number') {
      return { status: 400, body: { error: `${field.label} must be a number.` } };
    }
  }
  // The whole record is replaced, not merged, when a step is saved again.
  account.saved.set(step.id, record);
  return { body: { ok: true } };
}

/**
 * Falls back to an empty string when there are no claims or the e-mail claim is not text.
 */
function emailOf(request: RecordedRequest): string {
  const email = bearerClaims(request.headers.authorization)?.email;
  return typeof email === 'string' ? email : '';
}
