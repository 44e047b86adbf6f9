/*
 * Draws the form for e-mail and Google sign-in and turns its input into calls on the auth context.
 * One mode value switches the same card between signing in and signing up: it picks the heading,
 * the button titles, the password hint and the auth call that a submit makes. The submit and
 * Google handlers both clear the old banners, run their request through useAction and read the
 * outcome's status, so a failed request ends as the danger banner. A successful sign-in changes
 * nothing here; a finished sign-up leaves a notice and turns the mode back to sign-in.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BRAND, EXAMPLE_EMAIL, colors, messageOf, useAuth, useResponsive } from '../../core';
import { useAction } from '../../hooks';
import {
  AppText,
  Banner,
  Button,
  Card,
  Field,
  GoogleButton,
  KeyboardAwareScreen,
  Logo,
  MutedText,
} from '../../ui';

/**
 * Also passed to the credentials action as its first argument, where it decides which of the two
 * requests goes out.
 */
type Mode = 'signin' | 'signup';

/**
 * Android fills the password from its own "password" hint; a browser knows only the tokens
 * "current-password" and "new-password", and offers to save a new one on sign-up.
 */
function passwordAutofill(mode: Mode): 'password' | 'current-password' | 'new-password' {
  // Off the web the mode makes no difference: 'signup' gives 'password' there, but 'new-password'
  // in a browser.
  if (Platform.OS !== 'web') return 'password';
  return mode === 'signin' ? 'current-password' : 'new-password';
}

/** Sign in or sign up with e-mail and password, or with Google. */
export function LoginScreen(): React.JSX.Element {
  const { signIn, signUp, signInWithGoogle } = useAuth();
  const { width, select, ms } = useResponsive();
  const [mode, setMode] = useState<Mode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from info so that each has its own banner tone; null draws no banner.
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // Nobody is signed in yet, so only the screen's own life decides whether an answer applies.
  const credentials = useAction(
    (kind: Mode, address: string, secret: string) =>
      kind === 'signin' ? signIn(address, secret) : signUp(address, secret),
    { scope: 'component' },
  );
  // A second action beside credentials, so each request has its own busy flag and shows as loading
  // only on its own button.
  const google = useAction(() => signInWithGoogle(), { scope: 'component' });

  // The window's width is the upper limit: if select gives 520 in a window 1300 wide, the column
  // is 520, and in one 400 wide it would be 400. When select has no value, the full width is used.
  const columnWidth = Math.min(width, select({ sm: width, md: width, lg: 460, xl: 520 }) ?? width);

  // Runs at the start of each request and each mode switch, so a message about the last attempt is
  // gone before the next begins.
  const clearBanners = () => {
    setError(null);
    setInfo(null);
  };

  // The closure keeps the mode of the render it was made in across the await, so the request and
  // the success text agree even if the user switches modes while waiting.
  const submit = async () => {
    clearBanners();
    // Only the address is trimmed; spaces in a password may be meant and go out as typed. An
    // address of blanks alone trims to nothing and is refused below, before any request.
    const address = email.trim();
    if (!address || !password) {
      setError('Enter your email and password.');
      return;
    }
    // The result is read from a status, so there is no try here. A status that is neither 'failed'
    // nor 'done' leaves the form as it is.
    const outcome = await credentials.run(mode, address, password);
    if (outcome.status === 'failed') {
      setError(messageOf(outcome.failure) ?? 'Authentication failed.');
    } else if (outcome.status === 'done' && mode === 'signup') {
      // A new account has to verify its address first, so success leads back to the sign-in mode.
      // The e-mail and password stay filled in and need no retyping.
      setInfo('Account created. Check your email to verify, then sign in.');
      setMode('signin');
    }
  };

  // Has no branch for success: this component does not decide what follows a Google sign-in, and
  // only a failure changes what it shows.
  const onGoogle = async () => {
    clearBanners();
    const outcome = await google.run();
    if (outcome.status === 'failed') {
      setError(messageOf(outcome.failure) ?? 'Google sign-in failed.');
    }
  };

  const switchMode = () => {
    clearBanners();
    // The updater form reads the latest mode, so two toggles handled in one batch cancel out
    // instead of both starting from the same old value.
    setMode(current => (current === 'signin' ? 'signup' : 'signin'));
  };

  return (
    <KeyboardAwareScreen contentStyle={styles.centre}>
      <View style={[styles.column, { width: columnWidth, gap: ms(16), paddingHorizontal: ms(20) }]}>
        <View style={[styles.brand, { gap: ms(6) }]}>
          <Logo size={80} />
          <AppText size={30} weight="bold" color={colors.brandDark}>
            {BRAND.name}
          </AppText>
          <MutedText size={14} center>
            {BRAND.tagline}
          </MutedText>
        </View>

        <Card style={{ gap: ms(12) }}>
          <AppText size={18} weight="semibold">
            {mode === 'signin' ? 'Welcome back' : 'Create your account'}
          </AppText>
          {error ? <Banner tone="danger">{error}</Banner> : null}
          {info ? <Banner tone="info">{info}</Banner> : null}
          <Field
            label="Email"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            placeholder={EXAMPLE_EMAIL}
          />
          <Field
            label="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete={passwordAutofill(mode)}
            textContentType="password"
            placeholder="••••••••"
          />
          <Button
            title={mode === 'signin' ? 'Sign in' : 'Create account'}
            onPress={submit}
            loading={credentials.busy}
          />
          <View style={[styles.divider, { gap: ms(10) }]}>
            <View style={styles.line} />
            <MutedText size={12}>or</MutedText>
            <View style={styles.line} />
          </View>
          <GoogleButton onPress={onGoogle} loading={google.busy} />
          <Button
            variant="ghost"
            title={mode === 'signin' ? 'New here? Create an account' : 'Have an account? Sign in'}
            onPress={switchMode}
          />
        </Card>

        <MutedText size={11} center>
          By continuing you agree this is general health information, not a medical diagnosis.
        </MutedText>
      </View>
    </KeyboardAwareScreen>
  );
}

/**
 * Holds what does not depend on the window; gaps, padding and the column width are computed at
 * each render and added inline.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  column: { maxWidth: '100%', alignSelf: 'center' },
  brand: { alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
});
