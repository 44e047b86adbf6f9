/**
 * Demo answers of find care: the directory's verified organisations around the asked position,
 * for hospitals and for clinics (pharmacies are among the clinics). The browser preview shows
 * them, and the screen's tests start from them.
 */
import type { NearbyOrganizationRecord, NearbyOrgsResult } from '../src/core';
import type { CareMapPageInput } from '../src/screens/findcare/careMapPage';
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';

/** Where the flows' browser stands: central Berlin. */
export const DEMO_POSITION = { latitude: 52.52, longitude: 13.405 };

/** The map page around the demo position, with the app's colours and the public services. */
export const CARE_MAP_INPUT: CareMapPageInput = {
  lat: DEMO_POSITION.latitude,
  lng: DEMO_POSITION.longitude,
  kind: 'hospital',
  colors: { bg: '#F7FAFC', brand: '#0BA29D', textMuted: '#64748B', accent: '#2563EB' },
  services: {
    tileUrlTemplate: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    overpassEndpoint: 'https://overpass-api.de/api/interpreter',
    mapsWebHost: 'www.google.com',
  },
};

/** In the directory's order, which is not the order of distance. */
export const DEMO_HOSPITALS: NearbyOrganizationRecord[] = [
  {
    organization_id: 'org-charite',
    name: 'Charité Mitte (Campus)',
    provider_kind: 'Hospital',
    distance_km: 3.4,
    city: 'Berlin',
    country: 'Germany',
    latitude: 52.5253,
    longitude: 13.3769,
    contact_phone: '+49 30 450 50',
  },
  {
    organization_id: 'org-st-hedwig',
    name: 'St. Hedwig Hospital',
    provider_kind: 'Hospital',
    distance_km: 0.8,
    city: 'Berlin',
    country: '',
    latitude: 52.5262,
    longitude: 13.3985,
    contact_phone: '(030) 2311-0',
  },
  {
    organization_id: 'org-urban',
    name: 'Urban Care Hospital',
    provider_kind: '',
    distance_km: 3.4,
    city: '',
    country: '',
    latitude: 52.4993,
    longitude: 13.4062,
    contact_phone: '',
  },
];

export const DEMO_CLINICS: NearbyOrganizationRecord[] = [
  {
    organization_id: 'org-mitte-clinic',
    name: 'Mitte Family Clinic',
    provider_kind: 'Clinic',
    distance_km: 1.2,
    city: 'Berlin',
    country: 'Germany',
    latitude: 52.5219,
    longitude: 13.4132,
    contact_phone: '+49 30 1234 567',
  },
  {
    organization_id: 'org-apotheke',
    name: 'Alexander Pharmacy',
    provider_kind: 'Pharmacy',
    distance_km: 0.5,
    city: 'Berlin',
    country: 'Germany',
    latitude: 52.5215,
    longitude: 13.4112,
  },
];

function nearby(request: RecordedRequest): Reply {
  const lat = Number(request.query.lat);
  const lng = Number(request.query.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { status: 400, body: { error: 'Give a latitude and longitude.' } };
  }
  const organizations = request.query.kind === 'hospital' ? DEMO_HOSPITALS : DEMO_CLINICS;
  return { body: { organizations } satisfies NearbyOrgsResult };
}

export function installFindCareDemo(backend: FakeBackend): void {
  backend.rest('GET', '/organizations/nearby', nearby);
}

/**
 * `n` verified organisations around the demo position, nearest first, half of them without a
 * phone, for opening the list on a long answer: answer GET /organizations/nearby with
 * `{ body: { organizations: careResultsOf(n) } }`, then choose the list view.
 */
export function careResultsOf(n: number): NearbyOrganizationRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    organization_id: `org-${i + 1}`,
    name: `Care Centre ${i + 1}`,
    provider_kind: i % 3 === 0 ? 'Hospital' : 'Clinic',
    distance_km: Math.round((i + 1) * 10) / 100,
    city: 'Berlin',
    country: 'Germany',
    latitude: DEMO_POSITION.latitude + (i % 100) / 1000,
    longitude: DEMO_POSITION.longitude + Math.floor(i / 100) / 1000,
    contact_phone: i % 2 === 0 ? `+49 30 ${1000 + i}` : '',
  }));
}
