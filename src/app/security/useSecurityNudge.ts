import { useCallback, useEffect, useRef, useState } from 'react';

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
  const [gap, setGap] = useState<SecurityGap | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    (async () => {
      if (await isNudgeSnoozed()) return;
      const first = securityGaps(await getSecurityPosture())[0];
      // Dropped when the home screen went away meanwhile.
      if (alive.current && first) setGap(first);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const later = useCallback(async () => {
    if (!gap) return;
    await snoozeNudge(gap.critical);
    if (alive.current) setGap(null);
  }, [gap]);

  const act = useCallback(() => {
    if (!gap) return;
    setGap(null);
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
  }, [gap]);

  return { gap, later, act };
}
