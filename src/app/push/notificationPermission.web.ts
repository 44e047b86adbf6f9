import type { Messaging } from './firebaseMessaging';

// Browser preview: no notifications to allow.
export async function requestNotificationPermission(_messaging: Messaging): Promise<boolean> {
  return false;
}
