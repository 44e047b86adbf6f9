/**
 * The first screen after sign-in: a greeting, the account's warnings, the security nudge and the
 * feature tiles. It loads nothing itself: everything comes from the session and the layout.
 */
import React from 'react';
import { View } from 'react-native';

import { BRAND, colors, useAuth, useResponsive, useT } from '../../core';
import { AppText, Banner, MutedText, ScreenFrame } from '../../ui';
import { SecurityNudge } from '../../app/security';
import { BottomBar } from '../../navigation/BottomBar';
import { greetingName } from './greeting';
import { TileGrid } from './TileGrid';
import { visibleTiles } from './tiles';

const VERIFY_EMAIL = 'Please verify your email to unlock all features.';
const MFA_REQUIRED = 'Two-factor authentication is required — set it up in your profile.';
/**
 * Starts with a space because the brand's AI name is put directly in front of it.
 */
const AI_NOTICE =
  ' provides general information, not a medical diagnosis. In an emergency, call your local emergency number.';

/**
 * The profile can still be null here, so each read of it allows for that and neither banner shows
 * until it exists. An `email_verified` that is absent counts as unverified, whereas `mfa_required`
 * must be exactly true to warn.
 */
export function HomeScreen(): React.JSX.Element {
  const { profile, googleAccount } = useAuth();
  const { t } = useT();
  const { ms, gutter } = useResponsive();
  const name = greetingName(googleAccount?.name, profile?.email);
  // `||` rather than `??`, so an empty address gives way to the tagline just as a missing one
  // does.
  const subline = googleAccount?.email || BRAND.tagline;
  return (
    <ScreenFrame
      column="wide"
      columnTestID="home-column"
      contentStyle={{ paddingHorizontal: gutter, paddingVertical: ms(12), gap: ms(12) }}
      footer={<BottomBar active="Home" />}>
      <View style={{ marginTop: ms(4) }}>
        <AppText size={20} weight="bold" color={colors.brandDark} numberOfLines={1}>
          {t('home.greeting', { name })}
        </AppText>
        <MutedText size={12} numberOfLines={1}>
          {subline}
        </MutedText>
      </View>
      {profile && profile.email_verified !== true ? (
        <Banner tone="warning">{VERIFY_EMAIL}</Banner>
      ) : null}
      {profile?.mfa_required === true ? <Banner tone="warning">{MFA_REQUIRED}</Banner> : null}
      <SecurityNudge />
      <TileGrid tiles={visibleTiles(profile)} />
      <View style={{ marginTop: ms(4) }}>
        <Banner tone="info">{BRAND.aiName + AI_NOTICE}</Banner>
      </View>
    </ScreenFrame>
  );
}
