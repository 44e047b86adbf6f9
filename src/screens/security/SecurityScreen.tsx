/**
 * Two-factor authentication by an authenticator app: the account's status, setting the app up
 * (its link or the setup key typed by hand), the first code that turns it on, and removing it.
 * The backend holds the factor and enforces it at sign-in; this screen only drives it.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Linking, ScrollView, StyleSheet, View } from 'react-native';

import { api, colors, failureText, useResponsive } from '../../core';
import { useAction, useLoad } from '../../hooks';
import {
  AppText,
  Banner,
  Button,
  Card,
  Content,
  Field,
  Icon,
  KEYBOARD_BEHAVIOR,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
  confirmAction,
} from '../../ui';
import {
  MIN_CODE_LENGTH,
  isAuthenticatorLink,
  readEnrollment,
  readStatus,
  type TotpEnrollment,
} from './twoFactor';

const LOAD_FAILED = 'Could not load your security status. Check your connection and try again.';
const ENROLL_FAILED = 'Could not start enrollment.';
const VERIFY_FAILED = 'That code didn’t match — check the app and try again.';
const REMOVE_FAILED = 'Could not remove the method.';
const NO_AUTHENTICATOR =
  'No authenticator app found. Install one (e.g. Google Authenticator), then enter the setup key below manually.';
const TURNED_ON =
  'Two-factor authentication is ON. Your account now requires a code from your authenticator app.';
const FOOTNOTE =
  '2FA protects sign-ins on every device — web and mobile. Secrets are stored encrypted; codes are never shared. You can also manage 2FA from the web app under Security.';

type Step = { kind: 'enroll' } | { kind: 'verify'; code: string } | { kind: 'remove' };

// The backend's own sentence, else the step's: an exception's message means nothing to the user.
const stepFailure = (step: Step['kind'], failure: unknown) =>
  failureText(
    failure,
    step === 'enroll' ? ENROLL_FAILED : step === 'verify' ? VERIFY_FAILED : REMOVE_FAILED,
    { message: false },
  );

export function SecurityScreen(): React.JSX.Element {
  const { ms, gutter, select } = useResponsive();
  const [enrollment, setEnrollment] = useState<TotpEnrollment | null>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [turnedOn, setTurnedOn] = useState(false);

  const status = useLoad(async () => readStatus(await api.mfaStatus()), [], {
    errorText: () => LOAD_FAILED,
  });
  const { reload } = status;
  // The banner reads the status's failure from the load rather than copying it when it changes:
  // a reload after a verify or a removal that fails just as the last one did changes nothing.
  // An action hides it; the reload that follows the action shows its own.
  const [statusFailureShown, setStatusFailureShown] = useState(true);
  const banner = error || (statusFailureShown && !status.busy ? (status.error ?? '') : '');
  const reloadStatus = async () => {
    setStatusFailureShown(true);
    await reload();
  };

  // Enrol, verify and remove share one busy state: only one of them runs at a time.
  const step = useAction(async (next: Step): Promise<'done' | 'kept'> => {
    if (next.kind === 'remove') {
      const confirmed = await confirmAction({
        title: 'Remove authenticator?',
        message:
          'Your account will be protected by your password alone until you set up an authenticator app again.',
        confirmText: 'Remove',
        destructive: true,
      });
      if (!confirmed) return 'kept';
    }
    setError('');
    setStatusFailureShown(false);
    if (next.kind === 'enroll') {
      setEnrollment(readEnrollment(await api.mfaEnrollTOTP()));
    } else if (next.kind === 'verify') {
      await api.mfaVerifyTOTP(next.code);
      setTurnedOn(true);
      setEnrollment(null);
      setCode('');
      await reloadStatus();
    } else {
      await api.mfaRemove('totp');
      setTurnedOn(false);
      await reloadStatus();
    }
    return 'done';
  });
  const run = async (next: Step) => {
    const outcome = await step.run(next);
    // A refused code keeps the enrolment and the typed code, so the user can try again.
    if (outcome.status === 'failed') setError(stepFailure(next.kind, outcome.failure));
  };

  const trimmed = code.trim();
  const verify = () => {
    if (trimmed.length < MIN_CODE_LENGTH) return;
    run({ kind: 'verify', code: trimmed });
  };

  const openAuthenticator = () => {
    const uri = enrollment?.otpauthUri;
    if (!isAuthenticatorLink(uri)) {
      setError(NO_AUTHENTICATOR);
      return;
    }
    Linking.openURL(uri).catch(() => setError(NO_AUTHENTICATOR));
  };

  const current = status.value;
  const enrolled = current?.enrolled === true;
  const statusLine = !current
    ? { text: 'Checking…', color: colors.textMuted }
    : enrolled
      ? { text: 'On — your account has a second factor', color: colors.success }
      : { text: 'Off — a stolen password alone can access your account', color: colors.textMuted };

  let panel: React.ReactNode;
  if (current?.totpActive) {
    panel = (
      <>
        <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          ✓ Authenticator app (TOTP) is active. Codes work fully offline.
        </AppText>
        <Button
          title="Remove authenticator"
          variant="ghost"
          loading={step.busy}
          onPress={() => run({ kind: 'remove' })}
        />
      </>
    );
  } else if (enrollment) {
    panel = (
      <>
        <AppText size={14} weight="semibold">
          1. Add Talvori to your authenticator app:
        </AppText>
        <Button title="Open authenticator app" onPress={openAuthenticator} />
        <AppText size={14} color={colors.textMuted}>
          Or enter this setup key manually:
        </AppText>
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
          onChangeText={setCode}
          placeholder="123456"
          accessibilityLabel="Code from your authenticator app"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          returnKeyType="done"
          onSubmitEditing={verify}
        />
        <Button
          title="Verify & turn on"
          loading={step.busy}
          disabled={trimmed.length < MIN_CODE_LENGTH}
          onPress={verify}
        />
      </>
    );
  } else {
    panel = (
      <Button
        title="Set up authenticator app"
        loading={step.busy}
        onPress={() => run({ kind: 'enroll' })}
      />
    );
  }

  return (
    <Screen>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
        <ScreenHeader title="Security & 2FA" />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <Content
            testID="security-column"
            maxWidth={select({ xs: 9999, sm: 9999, md: 9999, lg: 640, xl: 720 })}
            style={{ paddingHorizontal: gutter, paddingVertical: ms(16), gap: ms(14) }}>
            {banner ? <Banner tone="danger">{banner}</Banner> : null}
            {turnedOn ? <Banner tone="info">{TURNED_ON}</Banner> : null}
            <Card style={{ gap: ms(14) }}>
              <View style={[styles.row, { gap: ms(12) }]}>
                <Icon name="lock" size={26} color={enrolled ? colors.success : colors.warning} />
                <View style={styles.fill}>
                  <AppText size={16} weight="bold" accessibilityRole="header">
                    Two-factor authentication
                  </AppText>
                  <AppText size={13} color={statusLine.color}>
                    {statusLine.text}
                  </AppText>
                </View>
              </View>
              {panel}
            </Card>
            <AppText size={12} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
              {FOOTNOTE}
            </AppText>
          </Content>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

export default SecurityScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  keyBox: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceAlt },
  key: { letterSpacing: 2 },
});
