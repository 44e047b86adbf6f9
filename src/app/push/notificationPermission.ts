import { PermissionsAndroid, Platform } from 'react-native';

import { AuthorizationStatus, requestPermission, type Messaging } from './firebaseMessaging';

/**
 * Asks for the notification permission; true when granted. From Android 13 it is a runtime
 * permission of its own; before that the messaging service asks. Never fails.
 */
export async function requestNotificationPermission(messaging: Messaging): Promise<boolean> {
  try {
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const status = await requestPermission(messaging);
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  } catch {
    return false;
  }
}
