/** The security posture and the home screen's nudge to close its gaps. */
export { SecurityNudge } from './SecurityNudge';
export {
  NUDGE_SNOOZE_KEY,
  getSecurityPosture,
  isNudgeSnoozed,
  openDeviceSecuritySettings,
  securityGaps,
  snoozeNudge,
} from './securityPosture';
export type { SecurityAction, SecurityGap, SecurityPosture } from './securityPosture';
