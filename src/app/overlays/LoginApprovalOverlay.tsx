import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, colors, failureText, shadow, useResponsive } from '../../core';
import { useAction } from '../../hooks';
import { AppText, Button, LinkButton, MutedText } from '../../ui';
import { getDeviceToken, onLoginApproval } from '../push/messaging';
import { confirmDeviceOwner } from './deviceAuth';
import { PushedModal, useBackAction, type BackAction } from './PushedModal';
import { hasSignedInUser } from './signedIn';
import { useSignedInArrivals } from './useSignedInArrivals';

export const APPROVAL_TEXT = {
  title: 'Approve sign-in?',
  body: "A sign-in to your Talvori account is waiting for approval. If this wasn't you, tap Deny and change your password.",
  deny: 'Deny',
  approve: 'Approve',
  approving: 'Approving…',
  approveFailed: 'Could not approve — try again.',
  denyFailed: 'Could not deny — try again.',
  signedOut: 'Sign in to Talvori on this phone to approve.',
  close: 'Close',
  promptTitle: 'Approve sign-in',
  promptSubtitle: "Verify it's you to approve",
} as const;

/** One pushed request on screen; `seq` tells a repeat of the same id from the first. */
interface HeldRequest {
  id: string;
  seq: number;
}

/**
 * Lets the user approve or deny a sign-in to their account that waits for this phone. It shows
 * above the app lock, so an approval also asks for the device's own authentication.
 */
export function LoginApprovalOverlay(): React.JSX.Element | null {
  const { ms } = useResponsive();
  const [request, setRequest] = useState<HeldRequest | null>(null);
  // The shown card's denial, for the system back action.
  const denyShown = useBackAction();

  // A request that reaches a signed-out phone has nobody here to approve it.
  const arrive = useSignedInArrivals<string>((id, seq) => setRequest({ id, seq }));
  useEffect(
    () =>
      onLoginApproval(id => {
        if (id !== '') arrive(id);
      }),
    [arrive],
  );

  const close = useCallback(() => setRequest(null), []);

  if (request === null) return null;

  return (
    <PushedModal back={denyShown}>
      <View style={[styles.backdrop, { padding: ms(24) }]}>
        {/* A new request starts a new card: an answer still on its way for the one it
            replaced lands on a card that is gone, and changes nothing. */}
        <ApprovalCard key={request.seq} id={request.id} onClose={close} denyRef={denyShown} />
      </View>
    </PushedModal>
  );
}

type Answer = 'sent' | 'signed-out' | 'cancelled';

function ApprovalCard({
  id,
  onClose,
  denyRef,
}: {
  id: string;
  onClose: () => void;
  denyRef: BackAction;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const [error, setError] = useState<string | null>(null);
  // Approve and deny share one flight: one answer per request is on its way at a time. The
  // overlay stands beside the session, so only the card's own life guards the answer.
  const answer = useAction(
    async (kind: 'approve' | 'deny'): Promise<Answer> => {
      if (kind === 'deny') {
        await api.denyLogin(id);
        return 'sent';
      }
      if (!(await hasSignedInUser())) return 'signed-out';
      if (!(await confirmDeviceOwner(APPROVAL_TEXT.promptTitle, APPROVAL_TEXT.promptSubtitle))) {
        // The prompt was cancelled or failed: nothing sent, the request stays for another try.
        return 'cancelled';
      }
      const token = await getDeviceToken();
      await api.approveLogin(id, token);
      return 'sent';
    },
    { scope: 'component' },
  );
  const busy = answer.busy;
  const { run } = answer;

  const send = useCallback(
    async (kind: 'approve' | 'deny') => {
      setError(null);
      const outcome = await run(kind);
      if (outcome.status === 'failed') {
        const fallback =
          kind === 'approve' ? APPROVAL_TEXT.approveFailed : APPROVAL_TEXT.denyFailed;
        setError(failureText(outcome.failure, fallback, { message: false }));
      } else if (outcome.status === 'done') {
        if (outcome.value === 'sent') onClose();
        else if (outcome.value === 'signed-out') setError(APPROVAL_TEXT.signedOut);
      }
    },
    [onClose, run],
  );

  useEffect(() => {
    denyRef.current = () => {
      send('deny').catch(() => {});
    };
  }, [denyRef, send]);

  return (
    <View
      accessibilityViewIsModal
      style={[styles.card, { padding: ms(20), borderRadius: ms(18), gap: ms(12) }]}>
      <AppText size={20} weight="bold" accessibilityRole="header">
        {APPROVAL_TEXT.title}
      </AppText>
      <MutedText size={15}>{APPROVAL_TEXT.body}</MutedText>
      {error !== null ? (
        <AppText size={14} weight="medium" color={colors.danger} accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
      <View style={[styles.row, { gap: ms(12) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={APPROVAL_TEXT.deny}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => {
            send('deny').catch(() => {});
          }}
          style={({ pressed }) => [
            styles.deny,
            { borderRadius: ms(14), paddingVertical: ms(14), minHeight: ms(50) },
            busy ? styles.busy : pressed ? styles.pressed : null,
          ]}>
          <AppText size={16} weight="semibold" color={colors.danger} center numberOfLines={1}>
            {APPROVAL_TEXT.deny}
          </AppText>
        </Pressable>
        <Button
          title={busy ? APPROVAL_TEXT.approving : APPROVAL_TEXT.approve}
          disabled={busy}
          onPress={() => {
            send('approve').catch(() => {});
          }}
          style={[styles.equal, busy && styles.busy]}
        />
      </View>
      {error !== null ? (
        <LinkButton
          label={APPROVAL_TEXT.close}
          onPress={onClose}
          size={14}
          weight="regular"
          color={colors.textMuted}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '100%', maxWidth: 380, backgroundColor: colors.surface, ...shadow.card },
  row: { flexDirection: 'row' },
  equal: { flex: 1 },
  deny: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.danger,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.9 },
});
