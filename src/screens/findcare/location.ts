/**
 * Finding care near the user: the location permission, one position fix, the directory search
 * around it, and the hand-offs to the phone's maps app and dialer.
 */
import { Linking } from 'react-native';

import { api, t, type NearbyOrganizationRecord } from '../../core';
import { requestFix, requestLocationPermission, type PermissionAnswer } from './devicePosition';
import { isPosition } from './careMapPage';
import { diallablePhone, readOrganizations } from './findCare';
import { mapsSearchUrl } from './mapsLinks';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

export type NearbyCareResult =
  | { status: 'ok'; coords: DevicePosition; organizations: NearbyOrganizationRecord[] }
  /** `blocked`: refused for good, so asking again shows no dialog. */
  | { status: 'denied'; blocked: boolean }
  | { status: 'no-fix' };

export const FIX_TIMEOUT_MS = 12000;
/** A fix taken within the last minute is good enough, and comes at once. */
export const FIX_MAXIMUM_AGE_MS = 60000;
export const DEFAULT_RADIUS_KM = 50;

/** The permission, asked for with our rationale when not yet held; a broken service is a "no". */
export async function locationPermission(): Promise<PermissionAnswer> {
  try {
    return await requestLocationPermission({
      title: t('findCare.permission.title'),
      message: t('findCare.permission.message'),
      buttonPositive: t('findCare.permission.allow'),
      buttonNegative: t('findCare.permission.notNow'),
    });
  } catch {
    return 'denied';
  }
}

export async function ensureLocationPermission(): Promise<boolean> {
  return (await locationPermission()) === 'granted';
}

function positionOf(fix: DevicePosition): DevicePosition | null {
  const { latitude, longitude, accuracy } = fix;
  return isPosition(latitude, longitude) ? { latitude, longitude, accuracy } : null;
}

/** A high-accuracy fix, else one low-accuracy try; null when neither comes. */
export async function getCurrentPosition(): Promise<DevicePosition | null> {
  for (const enableHighAccuracy of [true, false]) {
    try {
      const fix = await requestFix({
        enableHighAccuracy,
        timeout: FIX_TIMEOUT_MS,
        maximumAge: FIX_MAXIMUM_AGE_MS,
      });
      const position = positionOf(fix);
      if (position) return position;
    } catch {
      // Timed out or unavailable: the next try, or none.
    }
  }
  return null;
}

/** The directory's verified care around the user; a failure of the directory passes on. */
export async function findNearbyCare(
  kind: string,
  radiusKm: number = DEFAULT_RADIUS_KM,
): Promise<NearbyCareResult> {
  const permission = await locationPermission();
  if (permission !== 'granted') return { status: 'denied', blocked: permission === 'blocked' };
  const coords = await getCurrentPosition();
  if (!coords) return { status: 'no-fix' };
  const answer = await api.nearbyOrgs(coords.latitude, coords.longitude, kind, radiusKm);
  return { status: 'ok', coords, organizations: readOrganizations(answer) };
}

async function openOr(primary: string, fallback: () => string): Promise<void> {
  try {
    await Linking.openURL(primary);
  } catch {
    await Promise.resolve(Linking.openURL(fallback())).catch(() => {});
  }
}

/** Hands a hospital search to the maps app (else the maps web search); never fails. */
export async function openHospitalsInMaps(position?: DevicePosition | null): Promise<void> {
  const at = position ? `${String(position.latitude)},${String(position.longitude)}` : null;
  await openOr(at ? `geo:${at}?q=hospital` : mapsSearchUrl('hospital+near+me'), () =>
    mapsSearchUrl(encodeURIComponent(at ?? 'hospital near me')),
  );
}

/** Directions to an organisation in the maps app, its name on the pin; else the web search. */
export async function openDirections(organization: NearbyOrganizationRecord): Promise<void> {
  const at = `${String(organization.latitude)},${String(organization.longitude)}`;
  await openOr(`geo:${at}?q=${at}(${encodeURIComponent(organization.name)})`, () =>
    mapsSearchUrl(at),
  );
}

/** The dialer with the organisation's number, only for a text that is a phone number. */
export async function callOrganization(organization: NearbyOrganizationRecord): Promise<void> {
  const phone = diallablePhone(organization.contact_phone);
  if (!phone) return;
  await Promise.resolve(Linking.openURL(`tel:${phone}`)).catch(() => {});
}
