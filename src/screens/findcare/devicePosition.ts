/**
 * The phone's side of finding the user: the runtime location permission, one position fix from
 * the platform's location services, and the app's page in the system settings.
 */
import Geolocation from '@react-native-community/geolocation';
import { Linking, PermissionsAndroid } from 'react-native';

import { fixOf } from './fixOf';

/** "blocked": refused for good ("never ask again"); only the system settings can change it. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export async function requestLocationPermission(
  rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  const permission = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  if (await PermissionsAndroid.check(permission)) return 'granted';
  const answer = await PermissionsAndroid.request(permission, rationale);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

let configured = false;

/** One fix; rejects on a time-out, a refusal or no location service. */
export function requestFix(options: FixOptions): Promise<Fix> {
  if (!configured) {
    // The screen asks for the permission itself, with its own rationale.
    Geolocation.setRNConfiguration({ skipPermissionRequests: true });
    configured = true;
  }
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(({ coords }) => resolve(fixOf(coords)), reject, options);
  });
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
