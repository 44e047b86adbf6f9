/**
 * Two-factor authentication by an authenticator app: the account's status, setting the app up
 * (its link or the setup key typed by hand), the first code that turns it on, and removing it.
 * The backend holds the factor and enforces it at sign-in; this screen only drives it, through
 * `useTwoFactor`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import {
  AppText,
  Banner,
  Button,
  Card,
  Icon,
  MAX_FONT_SCALE_BODY,
  MutedText,
  ScreenFrame,
  useFormColumn,
} from '../../ui';
import { EnrollmentPanel } from './SecurityParts';
import { useTwoFactor } from './useTwoFactor';

/**
 * Shown only while `turnedOn` is set, that is after a verification during this visit. Opening the
 * screen with the factor already on doesn't show it.
 */
const TURNED_ON =
  'Two-factor authentication is ON. Your account now requires a code from your authenticator app.';
const FOOTNOTE =
  '2FA protects sign-ins on every device — web and mobile. Secrets are stored encrypted; codes are never shared. You can also manage 2FA from the web app under Security.';

/**
 * Picks what to draw from the hook's state and keeps none of its own. The heading describes any
 * second factor, while the panel below concerns the authenticator alone, so the two can differ: an
 * account with just an SMS method reads “On” and is still offered the set-up.
 */
export function SecurityScreen(): React.JSX.Element {
  const { ms } = useResponsive();
  const column = useFormColumn();
  const factor = useTwoFactor();
  const { current, enrollment } = factor;

  // An unanswered status counts as not enrolled here, so the lock has the warning colour during
  // loading too.
  const enrolled = current?.enrolled === true;
  // The missing status is tested first, so that an account isn't reported as off before its answer
  // has arrived.
  const statusLine = !current
    ? { text: 'Checking…', color: colors.textMuted }
    : enrolled
      ? { text: 'On — your account has a second factor', color: colors.success }
      : { text: 'Off — a stolen password alone can access your account', color: colors.textMuted };

  // The order of the branches is the rule: an active authenticator wins over an enrolment under
  // way, and the set-up button is what remains, also while the status is loading or has failed to
  // load.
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
          loading={factor.busy}
          onPress={factor.remove}
        />
      </>
    );
  } else if (enrollment) {
    // The typed code and the key live in the hook, so this panel can come and go without losing
    // them.
    panel = (
      <EnrollmentPanel
        enrollment={enrollment}
        code={factor.code}
        codeReady={factor.codeReady}
        busy={factor.busy}
        onCode={factor.setCode}
        onOpenAuthenticator={factor.openAuthenticator}
        onVerify={factor.verify}
      />
    );
  } else {
    panel = (
      <Button title="Set up authenticator app" loading={factor.busy} onPress={factor.enroll} />
    );
  }

  // Both banners can show at once: when the code is accepted but the status can't be read again,
  // the failure stands above the confirmation. An empty banner text draws nothing.
  return (
    <ScreenFrame
      header={{ title: 'Security & 2FA' }}
      keyboard
      column="form"
      columnTestID="security-column"
      contentStyle={column}>
      {factor.banner ? <Banner tone="danger">{factor.banner}</Banner> : null}
      {factor.turnedOn ? <Banner tone="info">{TURNED_ON}</Banner> : null}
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
      <MutedText size={12}>{FOOTNOTE}</MutedText>
    </ScreenFrame>
  );
}

export default SecurityScreen;

/**
 * `fill` gives the text the width left beside the icon, so a long status line wraps within the
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
