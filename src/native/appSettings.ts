import { Linking } from 'react-native';

/**
 * Opens this app's page in the system settings, where a permission turned off for good can be
 * turned on again. Where there is no such page the caller's own message has to do, so a failure
 * is swallowed.
 */
export function openAppSettings(): void {
  try {
    Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // No settings page to open.
  }
}
