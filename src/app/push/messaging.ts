/**
 * Push messaging: connects the install to Firebase Cloud Messaging and turns data messages into
 * in-app events, update actions and navigations. The app never draws a notification itself.
 */
import { Linking } from 'react-native';

import { api, cacheGet, cacheRemove, cacheSet, logWarning, reasonOf } from '../../core';
import { navigate } from '../../navigation/navigationRef';
import { addEventListener, emitEvent } from './events';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
  type Messaging,
  type RemoteMessage,
} from './firebaseMessaging';
import { requestNotificationPermission } from './notificationPermission';
import {
  NATIVE_APP_VERSION,
  OTA_BASE_URL,
  httpsLink,
  offerUpdateNow,
  syncOTA,
} from './updateActions';

export { requestNotificationPermission };

export const UPDATES_TOPIC = 'app-updates';
export const EMERGENCY_EVENT = 'talvori:emergency';
export const LOGIN_APPROVAL_EVENT = 'talvori:login_approval';
export const EMR_EVENT = 'talvori:emr_access';

/** The data map of a push message; only a few keys are read. */
export type PushMessageData = Record<string, string>;

/** Payload of the emergency event. */
export interface EmergencyAlert {
  alertId: string;
  number: string;
  severity: string;
}

export const DEFAULT_EMERGENCY_NUMBER = '112';
const DEFAULT_SEVERITY = 'critical';

// What goes behind "tel:": an optional "+" and at most 15 digits (the longest international
// number). Anything else from a message could dial a service code or carry extra dial-string.
const DIALABLE = /^\+?[0-9]{1,15}$/;

const EMR_TYPES = new Set(['emr_access_request', 'emr_access_decided', 'emr_accessed']);

/** The message's data as texts; values that are not texts are written out as JSON. */
export function messageData(message: RemoteMessage | null | undefined): PushMessageData {
  const data: PushMessageData = {};
  const raw = message?.data;
  if (!raw || typeof raw !== 'object') return data;
  for (const [key, value] of Object.entries(raw)) {
    if (value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

/** A number fit for the dialer, else the general emergency number. */
export function dialableNumber(value: string | undefined): string {
  return value !== undefined && DIALABLE.test(value) ? value : DEFAULT_EMERGENCY_NUMBER;
}

export function emergencyAlertFrom(data: PushMessageData): EmergencyAlert {
  return {
    alertId: data.alert_id ?? '',
    number: dialableNumber(data.emergency_number),
    severity: data.severity ?? DEFAULT_SEVERITY,
  };
}

/** Raises the in-app event that the message's type calls for, if any. */
export function routeAlert(data: PushMessageData): void {
  const type = data.type;
  if (type === 'emergency_confirm') {
    emitEvent<EmergencyAlert>(EMERGENCY_EVENT, emergencyAlertFrom(data));
  } else if (type === 'login_approval') {
    emitEvent<string>(LOGIN_APPROVAL_EVENT, data.approval_id ?? '');
  } else if (type !== undefined && EMR_TYPES.has(type)) {
    emitEvent<string>(EMR_EVENT, data.grant_id ?? '');
  }
}

/** Opens the screen that a tapped message leads to, if any. */
export function maybeDeepLink(data: PushMessageData): void {
  const type = data.type;
  if (type === 'panic_episode') navigate('Breathe');
  else if (type === 'health-forecast') navigate('Health');
  else if (type !== undefined && EMR_TYPES.has(type)) navigate('EMR');
}

export function isUpdateMessage(data: PushMessageData): boolean {
  return data.type === 'ota-update' || data.type === 'app-update';
}

function startSync(): void {
  syncOTA().catch(() => {});
}

/**
 * The update action of a tapped message: a script sync, or for a new package the update dialog
 * with its verified download. Without a verified offer the update store's page opens when it is
 * https; a package link from the manifest or the message is never opened.
 */
export async function handleUpdateTap(data: PushMessageData): Promise<void> {
  if (data.type === 'ota-update') {
    startSync();
    return;
  }
  if (data.type !== 'app-update') return;
  if (await offerUpdateNow()) return;
  const storePage = httpsLink(OTA_BASE_URL);
  if (storePage) await Linking.openURL(storePage).catch(() => {});
}

/** The current push registration token, or the empty text. Never fails. */
export async function getDeviceToken(): Promise<string> {
  try {
    const token = await getToken(getMessaging());
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

// Kept in the device's store, not with the account's traces: it belongs to the install and must
// outlive a sign-out and a restart until the token it stands for is gone.
const PENDING_DELETION_KEY = 'push-token-deletion-pending';

// Also kept in memory: a store that cannot be written must not let the old token through.
let deletionPending = false;
let deletionRun: Promise<void> | null = null;

async function deletionStillPending(): Promise<boolean> {
  if (deletionPending) return true;
  return (await cacheGet(PENDING_DELETION_KEY)) === true;
}

/** Deletes the token and resubscribes its successor to the update topic; one run at a time. */
function deleteTokenOnce(): Promise<void> {
  deletionRun ??= (async () => {
    try {
      const messaging = getMessaging();
      await deleteToken(messaging);
      deletionPending = false;
      await cacheRemove(PENDING_DELETION_KEY);
      await subscribeToUpdates(messaging);
    } catch (error) {
      deletionPending = true;
      await cacheSet(PENDING_DELETION_KEY, true);
      throw error;
    }
  })().finally(() => {
    deletionRun = null;
  });
  return deletionRun;
}

/**
 * Sends the token (or the current one) to the backend. Never fails. While the token of an
 * account that signed out could not be deleted, it is deleted first, and a registration that was
 * given it asks for its successor instead; as long as the deletion fails, nothing is registered,
 * so the next account never receives the previous one's pushes.
 */
export async function registerDeviceToken(token?: string | null): Promise<void> {
  try {
    let given = token;
    if (await deletionStillPending()) {
      await deleteTokenOnce();
      given = undefined;
    }
    const value = given ?? (await getDeviceToken());
    if (!value) return;
    await api.registerPushToken(value, 'android', String(NATIVE_APP_VERSION));
    logWarning('[FCM]', 'device token registered with backend');
  } catch {
    // Offline, signed out or refused: the next start, sign-in or token refresh tries again.
  }
}

/**
 * Ends push for the account that signs out: the registration token is deleted, so pushes the
 * backend still sends to it (emergencies, sign-in approvals) stop reaching this phone. The next
 * sign-in registers a new token (`PushTokenOnSignIn`). The update topic belongs to the install,
 * not the account, so the new token is subscribed to it again. A deletion that fails (offline)
 * is remembered across restarts and tried again before the next registration; the call fails.
 */
export function deleteDeviceToken(): Promise<void> {
  return deleteTokenOnce();
}

/** Subscribes the install to the update topic; false, and one log line, when that fails. */
async function subscribeToUpdates(messaging: Messaging): Promise<boolean> {
  try {
    await subscribeToTopic(messaging, UPDATES_TOPIC);
    return true;
  } catch (error) {
    logWarning('[FCM]', `topic subscription failed: ${reasonOf(error)}`);
    return false;
  }
}

/** Subscribes to the emergency event; returns the unsubscribe function. */
export function onEmergency(listener: (alert: EmergencyAlert) => void): () => void {
  const subscription = addEventListener<EmergencyAlert>(EMERGENCY_EVENT, listener);
  return () => subscription.remove();
}

/** Subscribes to the sign-in approval event (the approval id); returns the unsubscribe function. */
export function onLoginApproval(listener: (approvalId: string) => void): () => void {
  const subscription = addEventListener<string>(LOGIN_APPROVAL_EVENT, listener);
  return () => subscription.remove();
}

function onForeground(message: RemoteMessage): void {
  const data = messageData(message);
  if (data.type === 'ota-update') startSync();
  routeAlert(data);
}

function onOpened(message: RemoteMessage): void {
  const data = messageData(message);
  handleUpdateTap(data).catch(() => {});
  try {
    routeAlert(data);
  } finally {
    maybeDeepLink(data);
  }
}

async function handleInitialNotification(messaging: Messaging): Promise<void> {
  try {
    const message = await getInitialNotification(messaging);
    if (!message) return;
    const data = messageData(message);
    await handleUpdateTap(data);
    try {
      routeAlert(data);
    } finally {
      maybeDeepLink(data);
    }
  } catch {
    // No initial notification to act on.
  }
}

// Permission, topic and token: each may fail on its own without touching the others.
async function optionalSetUp(messaging: Messaging): Promise<void> {
  await requestNotificationPermission(messaging);
  const subscribed = await subscribeToUpdates(messaging);
  try {
    const token = await getToken(messaging);
    if (typeof token === 'string' && token !== '') {
      if (subscribed) logWarning('[FCM]', 'registered; topic app-updates subscribed');
      else logWarning('[FCM]', 'registered; topic app-updates not subscribed');
      registerDeviceToken(token).catch(() => {});
    }
  } catch {
    // The refresh listener registers a later token.
  }
}

function install(step: () => void, notInstalled: (error: unknown) => void): void {
  try {
    step();
  } catch (error) {
    notInstalled(error);
  }
}

/**
 * Sets up push messaging. Never fails. The message listeners and the initial notification come
 * first, so that an emergency or a sign-in approval is handled even when the permission, the
 * topic or the token cannot be had.
 */
export async function initMessaging(): Promise<void> {
  let messaging: Messaging;
  try {
    messaging = getMessaging();
  } catch (error) {
    logWarning('[FCM]', `init skipped: ${reasonOf(error)}`);
    return;
  }
  install(
    () =>
      onTokenRefresh(messaging, token => {
        registerDeviceToken(token).catch(() => {});
      }),
    error => logWarning('[FCM]', `token refresh listener not installed: ${reasonOf(error)}`),
  );
  install(
    () => onMessage(messaging, onForeground),
    error => logWarning('[FCM]', `foreground listener not installed: ${reasonOf(error)}`),
  );
  install(
    () => onNotificationOpenedApp(messaging, onOpened),
    error => logWarning('[FCM]', `opened listener not installed: ${reasonOf(error)}`),
  );
  await Promise.all([handleInitialNotification(messaging), optionalSetUp(messaging)]);
}
