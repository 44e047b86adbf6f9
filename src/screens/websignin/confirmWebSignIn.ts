/**
 * The question before a web session is signed in to this account, by a typed code here or a
 * scanned QR, so a code that someone else put in front of the user is not approved unnoticed.
 * Declining denies the sign-in, so "Deny" is drawn as destructive.
 */
import { decideAction } from '../../ui';

export const APPROVE_TITLE = 'Approve web sign-in?';
export const APPROVE_MESSAGE =
  'This signs a web session in to YOUR Talvori account. Only approve if you just opened Talvori on a computer — otherwise tap Deny.';

/** "approve" or "deny" for the button pressed; "none" when back or a tap outside closed it. */
export type WebSignInChoice = 'approve' | 'deny' | 'none';

const CHOICES = { confirmed: 'approve', declined: 'deny', dismissed: 'none' } as const;

export async function confirmWebSignIn(): Promise<WebSignInChoice> {
  const decision = await decideAction({
    title: APPROVE_TITLE,
    message: APPROVE_MESSAGE,
    confirmText: 'Approve',
    cancelText: 'Deny',
    cancelDestructive: true,
  });
  return CHOICES[decision];
}
