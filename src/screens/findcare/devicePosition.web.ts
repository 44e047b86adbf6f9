/**
 * The browser preview's side of finding the user: the browser's geolocation permission and fix.
 * The rationale is the phone's dialog; a browser asks in its own words.
 */
import type { Fix, FixOptions, PermissionAnswer, PermissionRationale } from './devicePosition';
import { fixOf } from './fixOf';

export type { Fix, FixOptions, PermissionAnswer, PermissionRationale };

function fix(options: FixOptions): Promise<Fix> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(fixOf(coords)),
      reject,
      options,
    );
  });
}

export async function requestLocationPermission(
  _rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  const state = await navigator.permissions
    ?.query({ name: 'geolocation' })
    .then(status => status.state)
    .catch(() => 'prompt' as const);
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  // Only asking for a fix makes the browser ask; a refusal then is the answer.
  try {
    await fix({ enableHighAccuracy: false, timeout: 12000, maximumAge: 60000 });
    return 'granted';
  } catch (failure) {
    const refused = (failure as GeolocationPositionError | undefined)?.code === 1;
    return refused ? 'denied' : 'granted';
  }
}

export const requestFix = fix;

export async function openAppSettings(): Promise<void> {
  // A browser's site settings cannot be opened from a page.
}
