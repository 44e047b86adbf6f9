/*
 * Keeps an unverified account on a waiting screen and asks about its address in two ways. A timer
 * calls recheckEmail at a fixed interval and says nothing, while the first button calls the same
 * function and reports a negative answer in the banner. The timer ends after its own first
 * positive answer. The component does not navigate; it asks, and shows what came of the buttons.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth, useResponsive } from '../../core';
import { useAction, useInterval } from '../../hooks';
import { AppText, Banner, Button, Icon, MutedText, Screen } from '../../ui';

/**
 * In milliseconds. The first periodic check comes one interval after the screen opens, not at
 * once.
 */
export const RECHECK_INTERVAL_MS = 5000;

/** Shown alone while a signed-in account is on hold until its e-mail address is verified. */
export function VerifyEmailScreen(): React.JSX.Element {
  const { recheckEmail, resendVerification, signOut } = useAuth();
  const { ms } = useResponsive();
  const [message, setMessage] = useState<string | null>(null);
  // Matters only while a message is set, so clearing the banner resets the message alone.
  const [tone, setTone] = useState<'info' | 'warning'>('info');
  // Set at once on the answer, before React draws again and the timer stops.
  const done = useRef(false);
  // State is needed beside the ref because the timer's delay is chosen during a render, and
  // changing a ref causes none.
  const [verified, setVerified] = useState(false);
  useInterval(
    () => {
      if (done.current) return;
      // Not awaited, so a slow check may still be open when the next one starts. A rejected check
      // is dropped and the next tick asks again.
      recheckEmail().then(
        ok => {
          // If two overlapping checks both come back true, the first sets the flag and the second
          // does nothing.
          if (ok && !done.current) {
            done.current = true;
            setVerified(true);
          }
        },
        () => {},
      );
    },
    verified ? null : RECHECK_INTERVAL_MS,
  );

  // Each button sends once however often it is pressed before the answer.
  const check = useAction(
    async () => {
      // Cleared before asking, so an old warning is gone while the check runs and stays gone when
      // it succeeds.
      setMessage(null);
      if (!(await recheckEmail())) {
        setTone('warning');
        setMessage('Still not verified — open the email link first, then try again.');
      }
    },
    { scope: 'component' },
  );
  const resend = useAction(
    async () => {
      // Both results are turned into a banner here, so a failed resend does not leave the action
      // as a rejection.
      try {
        await resendVerification();
        setTone('info');
        setMessage('Verification email sent — check your inbox.');
      } catch {
        setTone('warning');
        setMessage('Couldn’t send just now — try again in a moment.');
      }
    },
    { scope: 'component' },
  );
  // While either request runs, both buttons are disabled; the changed title tells which one it is.
  const busy = check.busy || resend.busy;

  return (
    <Screen>
      <View style={[styles.column, { padding: ms(24), gap: ms(14) }]}>
        <View style={[styles.badge, { width: ms(56), height: ms(56), borderRadius: ms(28) }]}>
          <Icon name="bell" size={28} color="#B45309" />
        </View>
        <AppText size={20} weight="bold" center>
          Verify your email
        </AppText>
        <MutedText size={14} center>
          Your account is on hold until you verify your email address. Open the link we emailed you
          when you signed up (check your spam folder) — this screen unlocks automatically the moment
          you do.
        </MutedText>
        {message ? <Banner tone={tone}>{message}</Banner> : null}
        <View style={[styles.buttons, { gap: ms(10) }]}>
          <Button
            title={check.busy ? 'Checking…' : 'I’ve verified'}
            onPress={check.run}
            disabled={busy}
          />
          <Button
            variant="ghost"
            title={resend.busy ? 'Sending…' : 'Resend verification email'}
            onPress={resend.run}
            disabled={busy}
          />
          <Button
            variant="ghost"
            title="Sign out"
            onPress={() => {
              // Has no part in the busy flag, so leaving stays possible during a request. The
              // empty catch keeps a failed sign-out from becoming an unhandled rejection.
              signOut().catch(() => {});
            }}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FEF3E2' },
  buttons: { alignSelf: 'stretch' },
});
