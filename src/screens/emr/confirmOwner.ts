/**
 * Who is holding the phone, asked before the record is shown or shared: the system prompt when
 * the app lock is on and the device can authenticate its user.
 */
import { shouldLock } from '../../app/lock';
import { biometricAuthenticate } from '../../native/biometrics';

export const CONFIRM_SUBTITLE = 'Confirm it’s you';

/**
 * "unguarded" when no prompt can be shown (the app lock would not lock either), else whether the
 * user passed it. The prompt is awaited before anything is sent.
 */
export async function promptOwner(title: string): Promise<'passed' | 'refused' | 'unguarded'> {
  if (!(await shouldLock())) return 'unguarded';
  return (await biometricAuthenticate(title, CONFIRM_SUBTITLE)) ? 'passed' : 'refused';
}
