/** Push messaging and the in-app events it raises. */
export {
  EMERGENCY_EVENT,
  EMR_EVENT,
  LOGIN_APPROVAL_EVENT,
  UPDATES_TOPIC,
  deleteDeviceToken,
  getDeviceToken,
  initMessaging,
  onEmergency,
  onLoginApproval,
  registerDeviceToken,
} from './messaging';
export type { EmergencyAlert, PushMessageData } from './messaging';
export { addEventListener, emitEvent } from './events';
export type { EventListener, EventSubscription } from './events';
export { backgroundMessageHandler, registerBackgroundHandler } from './background';
export { PushTokenOnSignIn, usePushTokenOnSignIn } from './usePushTokenOnSignIn';
