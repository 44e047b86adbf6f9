/**
 * Whom the home screen greets: the first word of the Google account's name, else the local part
 * of the profile's e-mail address, else "there".
 */
export function greetingName(googleName: string | null | undefined, email: unknown): string {
  const first = (googleName ?? '').split(' ')[0];
  if (first) return first;
  // The profile is the backend's record as received: read its address only when it is a text.
  if (typeof email === 'string' && email) return email.split('@')[0];
  return 'there';
}
