/**
 * Readers of what the onboarding screen loads. The catalogue is the backend's description of a
 * form, so nothing in it is trusted to have the shape the screen draws: entries that are not
 * records, groups and kinds without a code and fields without a key are left out, and every other
 * value falls back to a neutral one.
 */
import {
  isRecord,
  recordOf,
  textOf,
  type Membership,
  type OnboardingField,
  type OnboardingGroup,
  type OnboardingKind,
  type OnboardingResult,
  type OnboardingStep,
  type ProfileRecord,
} from '../../core';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
const textsOf = (value: unknown): string[] =>
  listOf(value).filter((item): item is string => typeof item === 'string');

function readField(value: unknown): OnboardingField | null {
  const field = recordOf(value);
  const key = textOf(field.key);
  if (key === undefined) return null;
  return {
    key,
    label: textOf(field.label) ?? key,
    type: textOr(field.type),
    required: field.required === true,
    options: textsOf(field.options),
  };
}

function readStep(value: unknown): OnboardingStep | null {
  if (!isRecord(value)) return null;
  return {
    id: textOr(value.id),
    title: textOr(value.title),
    fields: listOf(value.fields)
      .map(readField)
      .filter((field): field is OnboardingField => field !== null),
  };
}

function readKind(value: unknown, group: string): OnboardingKind | null {
  const kind = recordOf(value);
  const code = textOf(kind.code);
  if (code === undefined) return null;
  return {
    // Each kind names its group for the calls; the group it is listed under stands in.
    group: textOf(kind.group) ?? group,
    code,
    label: textOf(kind.label) ?? code,
    entity: textOr(kind.entity),
    default_role: textOr(kind.default_role),
    has_sections: kind.has_sections === true,
    steps: listOf(kind.steps)
      .map(readStep)
      .filter((step): step is OnboardingStep => step !== null),
  };
}

/** The catalogue's groups in the order given. */
export function readCatalog(answer: unknown): OnboardingGroup[] {
  const groups: OnboardingGroup[] = [];
  for (const value of listOf(recordOf(answer).groups)) {
    const record = recordOf(value);
    const group = textOf(record.group);
    if (group === undefined) continue;
    const kinds = listOf(record.kinds)
      .map(kind => readKind(kind, group))
      .filter((kind): kind is OnboardingKind => kind !== null);
    groups.push({ group, kinds });
  }
  return groups;
}

/** The user's memberships; an absent list is an empty one. */
export function readMemberships(answer: unknown): Membership[] {
  return listOf(recordOf(answer).memberships)
    .filter(isRecord)
    .map(membership => ({
      id: textOr(membership.id),
      group_type: textOr(membership.group_type),
      role: textOr(membership.role),
    }));
}

/** A membership as its chip reads: "provider · doctor". */
export function membershipText({ group_type, role }: Membership): string {
  return `${group_type} · ${role}`;
}

const PROFILE_TEXTS = [
  'display_name',
  'email',
  'gender',
  'city',
  'country_name',
  'declared_org_name',
] as const satisfies ReadonlyArray<keyof ProfileRecord>;

/** The profile record's texts that autofill reads, or null when the answer holds no record. */
export function readProfileRecord(answer: unknown): ProfileRecord | null {
  const profile = recordOf(answer).profile;
  if (!isRecord(profile)) return null;
  const record: ProfileRecord = {};
  for (const name of PROFILE_TEXTS) {
    if (typeof profile[name] === 'string') record[name] = profile[name];
  }
  return record;
}

/** Whether a Google account is linked; undefined when the answer does not say. */
export function readGoogleConnected(answer: unknown): boolean | undefined {
  const connected = recordOf(answer).connected;
  return typeof connected === 'boolean' ? connected : undefined;
}

export function readResult(answer: unknown): OnboardingResult {
  const result = recordOf(answer);
  return { role_granted: textOr(result.role_granted), next: textOr(result.next) };
}
