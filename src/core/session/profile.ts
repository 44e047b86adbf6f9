import { isRecord } from '../read';
import type { AuthProfile } from '../types';

const isText = (value: unknown) => typeof value === 'string';
const isFlag = (value: unknown) => typeof value === 'boolean';
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);

const PROFILE_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = {
  uid: isText,
  email: isText,
  email_verified: isFlag,
  role: isText,
  specialty: isText,
  second_factor: isFlag,
  permissions: isTextList,
  claims_updated: isFlag,
  mfa_required: isFlag,
  frozen: isFlag,
};

/**
 * Whether a stored value reads as a profile: a record whose known fields, where given, hold
 * their kind. A field the backend left out stays out, as it did in the answer the session kept.
 */
export function isAuthProfile(value: unknown): value is AuthProfile {
  if (!isRecord(value)) return false;
  return Object.entries(PROFILE_FIELDS).every(
    ([name, fits]) => value[name] === undefined || value[name] === null || fits(value[name]),
  );
}
