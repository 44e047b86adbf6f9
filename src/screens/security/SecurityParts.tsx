/*
 * Draws the set-up stage in which the user copies a key into an authenticator app and types back
 * the code it shows. It holds no state: the key, the typed code and the flags come in as props,
 * and each press or keystroke goes out through a callback to the owner, which decides what to
 * send.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, Button, Field, MutedText } from '../../ui';
import type { TotpEnrollment } from './twoFactor';

/** Setting the app up: its link or the key typed by hand, then the first code. */
export function EnrollmentPanel({
  enrollment,
  code,
  codeReady,
  busy,
  onCode,
  onOpenAuthenticator,
  onVerify,
}: {
  enrollment: TotpEnrollment;
  /**
   * The text exactly as typed, surrounding blanks included, so the field shows what the user
   * entered; trimming is the owner's job.
   */
  code: string;
  /**
   * Gates the button alone. The keyboard's done key calls `onVerify` whatever this says, so
   * `onVerify` has to check the length itself.
   */
  codeReady: boolean;
  busy: boolean;
  onCode: (text: string) => void;
  onOpenAuthenticator: () => void;
  onVerify: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <>
      <AppText size={14} weight="semibold">
        1. Add Talvori to your authenticator app:
      </AppText>
      <Button title="Open authenticator app" onPress={onOpenAuthenticator} />
      <MutedText size={14}>Or enter this setup key manually:</MutedText>
      <View style={[styles.keyBox, { padding: ms(12), borderRadius: ms(12) }]}>
        <AppText
          size={16}
          weight="semibold"
          selectable
          testID="setup-key"
          style={styles.key}
          center>
          {enrollment.secret}
        </AppText>
      </View>
      <AppText size={14} weight="semibold">
        2. Enter the 6-digit code the app shows:
      </AppText>
      <Field
        value={code}
        onChangeText={onCode}
        placeholder="123456"
        accessibilityLabel="Code from your authenticator app"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={onVerify}
      />
      <Button title="Verify & turn on" loading={busy} disabled={!codeReady} onPress={onVerify} />
    </>
  );
}

const styles = StyleSheet.create({
  keyBox: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceAlt },
  key: { letterSpacing: 2 },
});
