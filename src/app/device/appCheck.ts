/**
 * App attestation: starts Firebase App Check (Play Integrity on Android) and gives the REST
 * client, and through it the RPC clients, the token for the "X-Firebase-AppCheck" header.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getToken,
  initializeAppCheck,
  ReactNativeFirebaseAppCheckProvider,
} from '@react-native-firebase/app-check';

import { logWarning, setAppCheckTokenProvider } from '../../core';

let started = false;

function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** Only the first call in a process does anything, and a failed start is not retried. */
export async function initAppCheck(): Promise<void> {
  if (started) return;
  started = true;
  try {
    const provider = new ReactNativeFirebaseAppCheckProvider();
    provider.configure({
      android: { provider: 'playIntegrity' },
      apple: { provider: 'appAttestWithDeviceCheckFallback' },
    });
    const appCheck = initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true });
    setAppCheckTokenProvider(async () => {
      try {
        const { token } = await getToken(appCheck, false);
        return token || undefined;
      } catch {
        return undefined;
      }
    });
  } catch (error) {
    // Requests then go without the attestation header, and the backend decides.
    logWarning('[AppCheck]', `init skipped: ${describe(error)}`);
  }
}
