import { useCallback } from 'react';

import { useAction, useLoad } from '../../hooks';
import { navigate } from '../../navigation/navigationRef';
import {
  getSecurityPosture,
  isNudgeSnoozed,
  openDeviceSecuritySettings,
  securityGaps,
  snoozeNudge,
  type SecurityGap,
} from './securityPosture';

export interface SecurityNudgeState {
  /** The gap on the card; none while there is nothing to show. */
  gap: SecurityGap | null;
  /** "Later": snoozes the whole nudge, then hides the card. */
  later: () => Promise<void>;
  /** The card's button: runs the gap's action and hides the card, without a snooze. */
  act: () => void;
}

/** Checks once per creation; a hidden card stays hidden until the next one. */
export function useSecurityNudge(): SecurityNudgeState {
  // The card reads the phone and the account behind the home screen, which a sign-out or
  // another sign-in replaces; an answer is dropped only when the card went away meanwhile.
  const { value, setValue } = useLoad<SecurityGap | null>(
    async () => {
      if (await isNudgeSnoozed()) return null;
      return securityGaps(await getSecurityPosture())[0] ?? null;
    },
    [],
    { scope: 'component', initial: null },
  );
  const gap = value ?? null;
  const { run: snooze } = useAction(snoozeNudge, { scope: 'component' });

  const later = useCallback(async () => {
    if (!gap) return;
    const outcome = await snooze(gap.critical);
    if (outcome.status === 'done') setValue(null);
  }, [gap, snooze, setValue]);

  const act = useCallback(() => {
    if (!gap) return;
    setValue(null);
    switch (gap.action) {
      case 'device-security':
        openDeviceSecuritySettings();
        break;
      case 'settings':
        navigate('Settings');
        break;
      case 'security':
        navigate('Security');
        break;
      default:
        navigate('Profile');
    }
  }, [gap, setValue]);

  return { gap, later, act };
}
