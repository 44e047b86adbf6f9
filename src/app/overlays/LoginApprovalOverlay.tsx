import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { api, colors, shadow, useResponsive } from '../../core';
import { AppText, Button, MAX_FONT_SCALE_BODY } from '../../ui';
import { getDeviceToken, onLoginApproval } from '../push/messaging';
import { confirmDeviceOwner } from './deviceAuth';
import { hasSignedInUser } from './signedIn';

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

function errorText(failure: unknown, fallback: string): string {
  const text = (failure as { error?: unknown } | null)?.error;
  return typeof text === 'string' && text !== '' ? text : fallback;
}

/**
 * Lets the user approve or deny a sign-in to their account that waits for this phone. It shows
 * above the app lock, so an approval also asks for the device's own authentication.
 */
export function LoginApprovalOverlay(): React.JSX.Element | null {
  const { ms } = useResponsive();
  const [approvalId, setApprovalId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // What must hold between renders at once: the request in hand, whether an answer is on its
  // way, and which event is the latest (an older one that settles late must not win).
  const heldRef = useRef<string | null>(null);
  const busyRef = useRef(false);
  const eventSeq = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = onLoginApproval(id => {
      if (id === '') return;
      const seq = ++eventSeq.current;
      // A request that reaches a signed-out phone has nobody here to approve it.
      hasSignedInUser().then(signedIn => {
        if (!signedIn || !mounted.current || seq !== eventSeq.current) return;
        heldRef.current = id;
        busyRef.current = false;
        setApprovalId(id);
        setBusy(false);
        setError(null);
      });
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const close = useCallback(() => {
    heldRef.current = null;
    busyRef.current = false;
    setApprovalId(null);
    setBusy(false);
    setError(null);
  }, []);

  /** Marks the held request busy; null when there is none or an answer is already on its way. */
  const begin = (): string | null => {
    const id = heldRef.current;
    if (id === null || busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    return id;
  };

  /** Ends an answer for `id`: closes on success, else shows `failure` and allows another try. */
  const end = (id: string, failure: string | null | undefined) => {
    // Closed or replaced meanwhile: this answer changes nothing on screen.
    if (!mounted.current || heldRef.current !== id) return;
    if (failure === null) {
      close();
      return;
    }
    busyRef.current = false;
    setBusy(false);
    if (failure !== undefined) setError(failure);
  };

  const approve = async () => {
    const id = begin();
    if (id === null) return;
    if (!(await hasSignedInUser())) {
      end(id, APPROVAL_TEXT.signedOut);
      return;
    }
    if (!(await confirmDeviceOwner(APPROVAL_TEXT.promptTitle, APPROVAL_TEXT.promptSubtitle))) {
      // The prompt was cancelled or failed: nothing sent, the request stays for another try.
      end(id, undefined);
      return;
    }
    try {
      const token = await getDeviceToken();
      await api.approveLogin(id, token);
      end(id, null);
    } catch (failure) {
      end(id, errorText(failure, APPROVAL_TEXT.approveFailed));
    }
  };

  const deny = async () => {
    const id = begin();
    if (id === null) return;
    try {
      await api.denyLogin(id);
      end(id, null);
    } catch (failure) {
      end(id, errorText(failure, APPROVAL_TEXT.denyFailed));
    }
  };

  if (approvalId === null) return null;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        deny().catch(() => {});
      }}>
      <View style={[styles.backdrop, { padding: ms(24) }]}>
        <View
          accessibilityViewIsModal
          style={[styles.card, { padding: ms(20), borderRadius: ms(18), gap: ms(12) }]}>
          <AppText size={20} weight="bold" accessibilityRole="header">
            {APPROVAL_TEXT.title}
          </AppText>
          <AppText size={15} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {APPROVAL_TEXT.body}
          </AppText>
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
                deny().catch(() => {});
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
                approve().catch(() => {});
              }}
              style={[styles.equal, busy && styles.busy]}
            />
          </View>
          {error !== null ? (
            <Pressable accessibilityRole="button" onPress={close} hitSlop={8}>
              <AppText size={14} color={colors.textMuted} center>
                {APPROVAL_TEXT.close}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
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
