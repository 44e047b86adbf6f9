/** The profile screen's cards, each drawing what it is given. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  colors,
  useResponsive,
  type AuthProfile,
  type GoogleAccount,
  type Membership,
} from '../../core';
import { AppText, Avatar, Banner, Button, Icon, LinkButton, MutedText } from '../../ui';
import { MembershipPills } from '../onboarding/MembershipPills';
import { EXPORTS, type ExportKind } from './exportKinds';
import { fmtDate } from './fmtDate';
import { Row, SectionCard } from './parts';
import {
  NONE,
  locationText,
  numberText,
  type IdentityCheck,
  type ProfileDetails,
} from './profileRecord';

/**
 * Read out for the avatar, which has no text of its own. The visible link below it is worded
 * differently, so a lookup by accessible name can tell the two buttons apart.
 */
export const WEB_LOGIN_LABEL = 'Web login — scan the QR on your computer to sign in';
const NO_MEMBERSHIPS = 'No memberships yet. Tap “Join a group”.';
const RIGHTS_NOTE =
  'Manage consent or erase your data from the web app. All access to your records is logged (HIPAA/GDPR).';

/**
 * A missing flag reads as "No", so a verified row never shows the placeholder that the text rows
 * use.
 */
const yesNo = (flag: boolean | undefined) => (flag ? 'Yes' : 'No');

/** Who is signed in, with the ways to the web sign-in. */
export function IdentityHeader({
  account,
  profile,
  onWebSignIn,
}: {
  /**
   * Null when there is no such account: the name then shows the placeholder, the e-mail comes from
   * the profile, and the pill is left out.
   */
  account: GoogleAccount | null;
  profile: AuthProfile | null;
  onWebSignIn: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View testID="profile-identity" style={[styles.identity, { gap: ms(6) }]}>
      <Pressable
        onPress={onWebSignIn}
        accessibilityRole="button"
        accessibilityLabel={WEB_LOGIN_LABEL}
        style={{ marginBottom: ms(6) }}>
        <Avatar size={88} photoUrl={account?.photoUrl} label={account?.name || profile?.email} />
        <View style={[styles.badge, { width: ms(28), height: ms(28), borderRadius: ms(14) }]}>
          <Icon name="webLogin" size={14} color={colors.textInverse} />
        </View>
      </Pressable>
      <AppText size={20} weight="bold" center>
        {account?.name || NONE}
      </AppText>
      <MutedText size={14} center>
        {account?.email || profile?.email || NONE}
      </MutedText>
      {account?.provider ? (
        <View
          style={[
            styles.pill,
            { paddingVertical: ms(4), paddingHorizontal: ms(12), borderRadius: ms(999) },
          ]}>
          <AppText size={12} weight="medium" color={colors.brandDark}>
            {`Signed in with ${account.providerLabel}`}
          </AppText>
        </View>
      ) : null}
      <Pressable
        onPress={onWebSignIn}
        accessibilityRole="button"
        style={[styles.link, { gap: ms(6), paddingVertical: ms(6) }]}>
        <Icon name="webLogin" size={16} color={colors.brand} />
        <AppText size={14} weight="semibold" color={colors.brandDark}>
          Web login — scan your computer’s QR
        </AppText>
      </Pressable>
    </View>
  );
}

/** The identity call over RPC: what it answered and how long it took. */
export function ConnectivityCard({
  identity,
  error,
}: {
  /**
   * Undefined until the call has answered, and it stays so when the call fails; `error` then tells
   * failure from waiting.
   */
  identity: IdentityCheck | undefined;
  error: string | null;
}): React.JSX.Element {
  // The order of the branches matters: an answer wins over an error, and the spinner is what
  // remains when there is neither. A failed call must therefore set `error`, or the card would
  // spin on.
  return (
    <SectionCard title="CONNECTIVITY · gRPC / Connect" testID="card-connectivity">
      {identity ? (
        <>
          <Row label="Transport" value="Connect · /api/rpc" />
          <Row label="Identity role" value={identity.role || NONE} />
          <Row label="Permissions" value={String(identity.permissionCount)} />
          <Row label="Round-trip" value={`${identity.roundTripMs} ms`} />
        </>
      ) : error ? (
        <AppText size={14} color={colors.danger}>
          {error}
        </AppText>
      ) : (
        <Spinner label="Checking the connection" />
      )}
    </SectionCard>
  );
}

/**
 * Has no loading or error state: an empty list draws the same sentence whether it is still
 * loading, failed to load or is really empty.
 */
export function MembershipsCard({
  memberships,
  onJoin,
}: {
  memberships: readonly Membership[];
  onJoin: () => void;
}): React.JSX.Element {
  return (
    <SectionCard
      title="MY MEMBERSHIPS"
      testID="card-memberships"
      action={
        <LinkButton label="+ Join a group" onPress={onJoin} size={14} color={colors.brandDark} />
      }>
      {memberships.length === 0 ? (
        <MutedText size={14}>{NO_MEMBERSHIPS}</MutedText>
      ) : (
        <MembershipPills memberships={memberships} />
      )}
    </SectionCard>
  );
}

/** The data exports, one at a time. */
export function DataCard({
  exporting,
  busy,
  error,
  onExport,
}: {
  /**
   * Picks which button spins; `busy` is what disables both of them, so the second export cannot be
   * started while the first is under way.
   */
  exporting: ExportKind | null;
  busy: boolean;
  error: string | null;
  onExport: (kind: ExportKind) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // `as const` keeps the kinds as literal types, which lets them index `EXPORTS` and be passed to
  // `onExport`. The array also fixes the order of the buttons.
  return (
    <SectionCard title="YOUR DATA & RIGHTS" testID="card-data">
      <View style={{ gap: ms(10) }}>
        {error ? <Banner tone="danger">{error}</Banner> : null}
        {(['fhir', 'json'] as const).map(kind => (
          <Button
            key={kind}
            title={EXPORTS[kind].button}
            variant="ghost"
            loading={exporting === kind}
            disabled={busy}
            onPress={() => onExport(kind)}
          />
        ))}
        <MutedText size={12}>{RIGHTS_NOTE}</MutedText>
      </View>
    </SectionCard>
  );
}

/**
 * The label is not drawn, only given to screen readers. The screen's tests also use it to tell
 * when a card has stopped loading, so changing a label at its call site means changing it there
 * too.
 */
export function Spinner({ label }: { label: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <ActivityIndicator
      color={colors.brand}
      accessibilityLabel={label}
      style={{ paddingVertical: ms(8) }}
    />
  );
}

export function GoogleAccountCard({
  account,
}: {
  account: GoogleAccount | null;
}): React.JSX.Element {
  // Every row stays in place without an account: the texts fall back to the placeholder and the
  // verified flag to "No".
  return (
    <SectionCard title="GOOGLE ACCOUNT" testID="card-google">
      <Row label="Name" value={account?.name || NONE} />
      <Row label="Email" value={account?.email || NONE} />
      <Row label="Email verified" value={yesNo(account?.emailVerified)} />
      <Row label="Phone" value={account?.phone || NONE} />
      <Row label="Provider" value={account?.providerLabel || NONE} />
      <Row label="Member since" value={fmtDate(account?.createdAt)} />
      <Row label="Last sign-in" value={fmtDate(account?.lastLoginAt)} />
    </SectionCard>
  );
}

export function AccountCard({ profile }: { profile: AuthProfile | null }): React.JSX.Element {
  // Counts only a real array, so a profile that is null or carries permissions in some other shape
  // shows 0 instead of breaking the card.
  const permissions = Array.isArray(profile?.permissions) ? profile.permissions.length : 0;
  // Specialty is the one row that disappears when it is empty; the others keep their place with a
  // placeholder, "No", "Off" or 0.
  return (
    <SectionCard title="ACCOUNT" testID="card-account">
      <Row label="Email" value={profile?.email || NONE} />
      <Row label="Verified" value={yesNo(profile?.email_verified)} />
      <Row label="Role" value={profile?.role || NONE} />
      {profile?.specialty ? <Row label="Specialty" value={profile.specialty} /> : null}
      <Row label="Two-factor" value={profile?.second_factor ? 'On' : 'Off'} />
      <Row label="Permissions" value={String(permissions)} />
    </SectionCard>
  );
}

export function DetailsCard({
  details,
  loading,
}: {
  /**
   * Undefined after a failed load as well; `loading` alone decides between the spinner and the
   * rows.
   */
  details: ProfileDetails | undefined;
  loading: boolean;
}): React.JSX.Element {
  // An empty object lets the rows be drawn without a check on each: every field is then missing
  // and falls back to the placeholder.
  const shown = details ?? {};
  return (
    <SectionCard title="DETAILS" testID="card-details">
      {loading ? (
        <Spinner label="Loading your details" />
      ) : (
        <>
          <Row label="Display name" value={shown.displayName ?? NONE} />
          <Row label="Location" value={locationText(shown)} />
          <Row label="Birth year" value={numberText(shown.birthYear)} />
          <Row label="Gender" value={shown.gender ?? NONE} />
          <Row label="Logins" value={numberText(shown.loginCount)} />
        </>
      )}
    </SectionCard>
  );
}

/**
 * Holds only what does not depend on the window; sizes scaled by `ms` are added inline, since the
 * hook can run only inside a component. The badge is placed absolutely against the Pressable
 * around the avatar, so it sits on that box's lower right corner, and its surface-coloured border
 * sets it off from the picture.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  pill: { backgroundColor: colors.brandLight },
  link: { flexDirection: 'row', alignItems: 'center' },
});
