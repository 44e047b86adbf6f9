/**
 * What the find-care screen knows about kinds of care and the directory's organisations: the
 * chips, reading and sorting an answer, a card's detail line and which phone texts may be dialled.
 */
import { isRecord, textOf, type NearbyOrganizationRecord, type TranslationKey } from '../../core';
import { isPosition } from './careMapPage';

export type CareKind = 'hospital' | 'clinic' | 'pharmacy';

export interface CareKindChoice {
  kind: CareKind;
  label: TranslationKey;
  /** What the directory is asked for; it knows pharmacies among its clinics. */
  directoryKind: string;
  /** What the map page looks for. */
  mapKind: string;
}

export const CARE_KINDS: readonly CareKindChoice[] = [
  {
    kind: 'hospital',
    label: 'findCare.kind.hospital',
    directoryKind: 'hospital',
    mapKind: 'hospital',
  },
  { kind: 'clinic', label: 'findCare.kind.clinic', directoryKind: 'clinic', mapKind: 'clinic' },
  {
    kind: 'pharmacy',
    label: 'findCare.kind.pharmacy',
    directoryKind: 'clinic',
    mapKind: 'pharmacy',
  },
];

export function careKind(kind: CareKind): CareKindChoice {
  return CARE_KINDS.find(choice => choice.kind === kind) ?? CARE_KINDS[0];
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : NaN;
}

function organizationOf(value: unknown, index: number): NearbyOrganizationRecord | null {
  if (!isRecord(value)) return null;
  const id =
    textOf(value.organization_id) ??
    (typeof value.organization_id === 'number' ? String(value.organization_id) : undefined);
  return {
    organization_id: id ?? `#${index}`,
    name: textOf(value.name) ?? '',
    provider_kind: textOf(value.provider_kind) ?? '',
    distance_km: numberOf(value.distance_km),
    city: textOf(value.city) ?? '',
    country: textOf(value.country) ?? '',
    latitude: numberOf(value.latitude),
    longitude: numberOf(value.longitude),
    contact_phone: textOf(value.contact_phone),
  };
}

/**
 * The answer's organisations, nearest first; equal distances keep the directory's order, and one
 * without a distance goes last. An answer without the list is a failure.
 */
export function readOrganizations(answer: unknown): NearbyOrganizationRecord[] {
  const list = isRecord(answer) ? answer.organizations : undefined;
  if (!Array.isArray(list)) throw new Error('the directory answered without a list');
  const organizations = list
    .map(organizationOf)
    .filter((entry): entry is NearbyOrganizationRecord => entry !== null);
  const distance = (entry: NearbyOrganizationRecord) =>
    Number.isNaN(entry.distance_km) ? Infinity : entry.distance_km;
  // Array.prototype.sort is stable, so equal distances stay in the directory's order.
  return organizations.sort((a, b) => distance(a) - distance(b));
}

/** "Hospital  ·  3.4 km  ·  Berlin, Germany": the present pieces only. */
export function detailLine(organization: NearbyOrganizationRecord): string {
  const place = [organization.city, organization.country].filter(Boolean).join(', ');
  return [
    organization.provider_kind,
    Number.isNaN(organization.distance_km) ? '' : `${organization.distance_km.toFixed(1)} km`,
    place,
  ]
    .filter(Boolean)
    .join('  ·  ');
}

const DIALLABLE = /^[0-9+ ()-]+$/;

/**
 * The phone text when it is one the dialer may be given: digits, "+", blanks, brackets and
 * dashes, with at least one digit. Anything else could make "tel:" open something else.
 */
export function diallablePhone(phone: string | undefined): string | null {
  return phone && DIALLABLE.test(phone) && /[0-9]/.test(phone) ? phone : null;
}

export function hasCoordinates(organization: NearbyOrganizationRecord): boolean {
  return isPosition(organization.latitude, organization.longitude);
}
