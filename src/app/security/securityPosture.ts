/**
 * What protects this user's health data, gathered from the phone and the account, and the
 * nudge's choice of the most important protection still missing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { api } from '../../core';
import {
  biometricAvailable,
  biometricSupported,
  isBiometricLockEnabled,
} from '../../native/biometrics';

export const NUDGE_SNOOZE_KEY = 'talvori:security_nudge_snooze_until';

const DAY_MS = 86400000;

export interface SecurityPosture {
  /** The phone has a fingerprint, face or device PIN set up. */
  deviceSecure: boolean;
  appLockEnabled: boolean;
  /** Null when the two-factor status could not be read; undefined when the answer did not say. */
  mfaEnrolled: boolean | null | undefined;
  biometricSupported: boolean;
}

export type SecurityAction = 'device-security' | 'security' | 'settings';

export interface SecurityGap {
  key: 'device-lock' | 'mfa' | 'app-lock';
  title: string;
  message: string;
  cta: string;
  action: SecurityAction;
  critical: boolean;
}

const DEVICE_LOCK: SecurityGap = {
  key: 'device-lock',
  title: 'Set a screen lock',
  message:
    'Your phone has no PIN, pattern, password, or fingerprint. Add one so your health data is protected if the device is lost.',
  cta: 'Open security settings',
  action: 'device-security',
  critical: true,
};

const MFA: SecurityGap = {
  key: 'mfa',
  title: 'Turn on two-factor authentication',
  message:
    'Add a second factor (authenticator app or one-time code) so a stolen password alone can’t access your account.',
  cta: 'Set up 2FA',
  action: 'security',
  critical: false,
};

const APP_LOCK: SecurityGap = {
  key: 'app-lock',
  title: 'Enable app lock',
  message:
    'Require your fingerprint, face, or device PIN to open Talvori — an extra layer if someone else uses your unlocked phone.',
  cta: 'Enable app lock',
  action: 'settings',
  critical: false,
};

async function mfaEnrolled(): Promise<boolean | null | undefined> {
  try {
    const status: unknown = await api.mfaStatus();
    const enrolled =
      typeof status === 'object' && status !== null
        ? (status as { enrolled?: unknown }).enrolled
        : undefined;
    return typeof enrolled === 'boolean' ? enrolled : undefined;
  } catch {
    return null;
  }
}

export async function getSecurityPosture(): Promise<SecurityPosture> {
  const [deviceSecure, appLockEnabled] = await Promise.all([
    biometricAvailable(),
    isBiometricLockEnabled(),
  ]);
  return {
    deviceSecure,
    appLockEnabled,
    mfaEnrolled: await mfaEnrolled(),
    biometricSupported,
  };
}

/** The missing protections, most important first. */
export function securityGaps(posture: SecurityPosture): SecurityGap[] {
  const gaps: SecurityGap[] = [];
  if (!posture.deviceSecure) gaps.push(DEVICE_LOCK);
  // Unknown is not "off": a failed status read must not nag.
  if (posture.mfaEnrolled === false) gaps.push(MFA);
  if (posture.deviceSecure && posture.biometricSupported && !posture.appLockEnabled) {
    gaps.push(APP_LOCK);
  }
  return gaps;
}

export async function isNudgeSnoozed(): Promise<boolean> {
  try {
    const stored = await AsyncStorage.getItem(NUDGE_SNOOZE_KEY);
    if (!stored) return false;
    const until = Number(stored);
    return Number.isFinite(until) && Date.now() < until;
  } catch {
    return false;
  }
}

/** Puts the whole nudge off: a day for a critical gap, a week otherwise. */
export async function snoozeNudge(critical: boolean): Promise<void> {
  const until = Date.now() + (critical ? 1 : 7) * DAY_MS;
  try {
    await AsyncStorage.setItem(NUDGE_SNOOZE_KEY, String(until));
  } catch {
    // Not snoozed after all: the nudge comes back next time, which is the safe side.
  }
}

export async function openDeviceSecuritySettings(): Promise<void> {
  try {
    await Linking.sendIntent('android.settings.SECURITY_SETTINGS');
  } catch {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing more to offer; the nudge returns while the phone stays unprotected.
    }
  }
}
