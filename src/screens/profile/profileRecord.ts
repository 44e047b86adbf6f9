/**
 * The profile screen's readers: the personal profile and the identity check, as the screen shows
 * them. Every value is outside input and is checked before it is shown.
 */
import { recordOf, textField } from '../../core';

export const NONE = '—';

/** What the screen shows of the personal profile (GET "/me/profile", its `profile`). */
export interface ProfileDetails {
  displayName?: string;
  city?: string;
  countryName?: string;
  birthYear?: number;
  gender?: string;
  loginCount?: number;
}

/** The identity check over RPC: what the backend says the caller is, and how long it took. */
export interface IdentityCheck {
  role: string;
  permissionCount: number;
  roundTripMs: number;
}

function numberField(record: Record<string, unknown>, name: string): number | undefined {
  const value = record[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readDetails(answer: unknown): ProfileDetails {
  const profile = recordOf(recordOf(answer).profile);
  return {
    displayName: textField(profile, 'display_name'),
    city: textField(profile, 'city'),
    countryName: textField(profile, 'country_name'),
    birthYear: numberField(profile, 'birth_year'),
    gender: textField(profile, 'gender'),
    loginCount: numberField(profile, 'login_count'),
  };
}

/** City and country, those that are set, joined by ", "; "—" when neither is. */
export function locationText({ city, countryName }: ProfileDetails): string {
  return [city, countryName].filter(Boolean).join(', ') || NONE;
}

/** A count or a year as text, "—" when absent or 0 (the backend's "never"). */
export function numberText(value: number | undefined): string {
  return value ? String(value) : NONE;
}
