/**
 * The question before a web session is signed in to this account, by a typed code here or a
 * scanned QR on the scan screen, so a code that someone else put in front of the user is not
 * approved unnoticed. Declining denies the sign-in, so "Deny" is drawn as destructive.
 */
import { confirmAction } from '../../ui';

export const APPROVE_TITLE = 'Approve web sign-in?';
export const APPROVE_MESSAGE =
  'This signs a web session in to YOUR Talvori account. Only approve if you just opened Talvori on a computer — otherwise tap Deny.';

/** True only when the user pressed "Approve"; "Deny", back or a tap outside answer false. */
export function confirmWebSignIn(): Promise<boolean> {
  return confirmAction({
    title: APPROVE_TITLE,
    message: APPROVE_MESSAGE,
    confirmText: 'Approve',
    cancelText: 'Deny',
    cancelDestructive: true,
  });
}
