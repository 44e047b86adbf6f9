import { getMessaging, setBackgroundMessageHandler, type RemoteMessage } from './firebaseMessaging';

/**
 * Messages that arrive while the app is in the background do nothing until the user taps their
 * notification; the tap is handled when the app opens.
 */
export async function backgroundMessageHandler(_message: RemoteMessage): Promise<void> {}

/** Installs the background handler; called once by the entry, before the root is registered. */
export function registerBackgroundHandler(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), backgroundMessageHandler);
  } catch {
    // No messaging service in this build: there are no background messages either.
  }
}
