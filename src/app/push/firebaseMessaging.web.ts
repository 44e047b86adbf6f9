// Browser preview: there is no push service, so set-up stops at its first step and every other
// call fails the way a device without the service would.
import type * as Service from './firebaseMessaging';

export type { Messaging, RemoteMessage } from './firebaseMessaging';

function absent(): never {
  throw new Error('push messaging is not available in the browser preview');
}

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as typeof Service.AuthorizationStatus;

export const getMessaging: typeof Service.getMessaging = absent;
export const deleteToken: typeof Service.deleteToken = async () => absent();
export const getInitialNotification: typeof Service.getInitialNotification = async () => null;
export const getToken: typeof Service.getToken = async () => absent();
export const onMessage: typeof Service.onMessage = absent;
export const onNotificationOpenedApp: typeof Service.onNotificationOpenedApp = absent;
export const onTokenRefresh: typeof Service.onTokenRefresh = absent;
export const requestPermission: typeof Service.requestPermission = async () => absent();
export const setBackgroundMessageHandler: typeof Service.setBackgroundMessageHandler = absent;
export const subscribeToTopic: typeof Service.subscribeToTopic = async () => absent();
