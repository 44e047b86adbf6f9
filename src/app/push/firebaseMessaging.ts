// The messaging service as the app uses it; the browser preview has a stand-in beside this file.
export {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
export type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
