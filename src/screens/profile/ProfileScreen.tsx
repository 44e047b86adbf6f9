/**
 * Who the user is, as the identity service, the session's profile and the personal profile each
 * see it; one identity call over RPC with its round trip; the memberships of organisations; the
 * data exports; sign-out. It is also the way to the web sign-in, record, security and settings.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import {
  api,
  colors,
  failureText,
  messageOf,
  rpcAuth,
  useAuth,
  useResponsive,
  type GoogleAccount,
  type AuthProfile,
} from '../../core';
import { useAction, useLoad } from '../../hooks';
import { BottomBar } from '../../navigation/BottomBar';
import type { RootStackParamList } from '../../navigation/routes';
import {
  AppText,
  Avatar,
  Banner,
  Button,
  Content,
  HeaderButton,
  Icon,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
} from '../../ui';
import { membershipText, readMemberships } from '../onboarding/onboardingCatalog';
import { exportData } from './dataExport';
import { EXPORTS, type ExportKind } from './exportKinds';
import { fmtDate } from './fmtDate';
import { Row, SectionCard } from './parts';
import {
  NONE,
  locationText,
  numberText,
  readDetails,
  type IdentityCheck,
  type ProfileDetails,
} from './profileRecord';

type ProfileNavigation = NativeStackNavigationProp<RootStackParamList, 'Profile'>;

const WEB_LOGIN_LABEL = 'Web login — scan the QR on your computer to sign in';
const RPC_FAILED = 'gRPC call failed';
const EXPORT_FAILED = 'Could not export your data. Please try again.';
const NO_MEMBERSHIPS = 'No memberships yet. Tap “Join a group”.';
const RIGHTS_NOTE =
  'Manage consent or erase your data from the web app. All access to your records is logged (HIPAA/GDPR).';

const yesNo = (flag: boolean | undefined) => (flag ? 'Yes' : 'No');

async function identityCheck(): Promise<IdentityCheck> {
  // The round trip includes the interceptor's waits for the ID and attestation tokens.
  const started = Date.now();
  const answer = await rpcAuth.me({});
  return {
    role: answer.role,
    permissionCount: answer.permissions.length,
    roundTripMs: Date.now() - started,
  };
}

export function ProfileScreen(): React.JSX.Element {
  const navigation = useNavigation<ProfileNavigation>();
  const { googleAccount, profile, signOut } = useAuth();
  const { ms, gutter, select } = useResponsive();

  // A failed profile or membership request shows the rows' fallbacks, not an error.
  const details = useLoad(async () => readDetails(await api.myProfileRecord()), []);
  // Asked only once the personal profile has answered, whatever that answer was.
  const memberships = useLoad(async () => readMemberships(await api.myMemberships()), [], {
    auto: false,
  });
  const loadMemberships = memberships.reload;
  useEffect(() => {
    if (details.settled) loadMemberships();
  }, [details.settled, loadMemberships]);
  const identity = useLoad(identityCheck, [], {
    errorText: failure => messageOf(failure) ?? RPC_FAILED,
  });

  // One export at a time; the kind on its way carries the spinner.
  const [exporting, setExporting] = useState<ExportKind | null>(null);
  const dataExport = useAction(
    async (kind: ExportKind) => {
      setExporting(kind);
      try {
        await exportData(kind);
      } finally {
        setExporting(null);
      }
    },
    { errorText: failure => failureText(failure, EXPORT_FAILED, { message: false }) },
  );

  const openWebSignIn = () => navigation.navigate('WebSignIn');
  const name = googleAccount?.name || NONE;
  const email = googleAccount?.email || profile?.email || NONE;

  return (
    <Screen>
      <ScreenHeader
        title="Profile"
        actions={
          <>
            <HeaderButton icon="webLogin" label={WEB_LOGIN_LABEL} onPress={openWebSignIn} />
            <HeaderButton
              icon="heart"
              label="My health record and identity QR"
              onPress={() => navigation.navigate('EMR')}
            />
            <HeaderButton
              icon="lock"
              label="Security and two-factor authentication"
              onPress={() => navigation.navigate('Security')}
            />
            <HeaderButton
              icon="settings"
              label="Settings"
              onPress={() => navigation.navigate('Settings')}
            />
          </>
        }
      />
      <ScrollView style={styles.fill}>
        <Content
          testID="profile-column"
          maxWidth={select({ xs: 9999, sm: 9999, md: 9999, lg: 640, xl: 720 })}
          style={{ paddingHorizontal: gutter, paddingVertical: ms(16), gap: ms(16) }}>
          <View testID="profile-identity" style={[styles.identity, { gap: ms(6) }]}>
            <Pressable
              onPress={openWebSignIn}
              accessibilityRole="button"
              accessibilityLabel={WEB_LOGIN_LABEL}
              style={{ marginBottom: ms(6) }}>
              <Avatar
                size={88}
                photoUrl={googleAccount?.photoUrl}
                label={googleAccount?.name || profile?.email}
              />
              <View style={[styles.badge, { width: ms(28), height: ms(28), borderRadius: ms(14) }]}>
                <Icon name="webLogin" size={14} color={colors.textInverse} />
              </View>
            </Pressable>
            <AppText size={20} weight="bold" center>
              {name}
            </AppText>
            <AppText size={14} color={colors.textMuted} center>
              {email}
            </AppText>
            {googleAccount?.provider ? (
              <View
                style={[
                  styles.pill,
                  { paddingVertical: ms(4), paddingHorizontal: ms(12), borderRadius: ms(999) },
                ]}>
                <AppText size={12} weight="medium" color={colors.brandDark}>
                  {`Signed in with ${googleAccount.providerLabel}`}
                </AppText>
              </View>
            ) : null}
            <Pressable
              onPress={openWebSignIn}
              accessibilityRole="button"
              style={[styles.link, { gap: ms(6), paddingVertical: ms(6) }]}>
              <Icon name="webLogin" size={16} color={colors.brand} />
              <AppText size={14} weight="semibold" color={colors.brandDark}>
                Web login — scan your computer’s QR
              </AppText>
            </Pressable>
          </View>

          <GoogleAccountCard account={googleAccount} />
          <AccountCard profile={profile} />
          <DetailsCard details={details.value} loading={!details.settled} />

          <SectionCard title="CONNECTIVITY · gRPC / Connect" testID="card-connectivity">
            {identity.value ? (
              <>
                <Row label="Transport" value="Connect · /api/rpc" />
                <Row label="Identity role" value={identity.value.role || NONE} />
                <Row label="Permissions" value={String(identity.value.permissionCount)} />
                <Row label="Round-trip" value={`${identity.value.roundTripMs} ms`} />
              </>
            ) : identity.error ? (
              <AppText size={14} color={colors.danger}>
                {identity.error}
              </AppText>
            ) : (
              <Spinner label="Checking the connection" />
            )}
          </SectionCard>

          <SectionCard
            title="MY MEMBERSHIPS"
            testID="card-memberships"
            action={
              <Pressable
                onPress={() => navigation.navigate('Onboarding')}
                accessibilityRole="button"
                hitSlop={8}>
                <AppText size={14} weight="semibold" color={colors.brandDark}>
                  + Join a group
                </AppText>
              </Pressable>
            }>
            {(memberships.value ?? []).length === 0 ? (
              <AppText
                size={14}
                color={colors.textMuted}
                maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
                {NO_MEMBERSHIPS}
              </AppText>
            ) : (
              <View style={[styles.wrap, { gap: ms(8) }]}>
                {(memberships.value ?? []).map((membership, index) => (
                  <View
                    key={`${index}:${membership.id}`}
                    style={[
                      styles.pill,
                      { paddingVertical: ms(6), paddingHorizontal: ms(12), borderRadius: ms(999) },
                    ]}>
                    <AppText size={13} weight="medium" color={colors.brandDark}>
                      {membershipText(membership)}
                    </AppText>
                  </View>
                ))}
              </View>
            )}
          </SectionCard>

          <SectionCard title="YOUR DATA & RIGHTS" testID="card-data">
            <View style={{ gap: ms(10) }}>
              {dataExport.error ? <Banner tone="danger">{dataExport.error}</Banner> : null}
              {(['fhir', 'json'] as const).map(kind => (
                <Button
                  key={kind}
                  title={EXPORTS[kind].button}
                  variant="ghost"
                  loading={exporting === kind}
                  disabled={dataExport.busy}
                  onPress={() => {
                    dataExport.run(kind);
                  }}
                />
              ))}
              <AppText
                size={12}
                color={colors.textMuted}
                maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
                {RIGHTS_NOTE}
              </AppText>
            </View>
          </SectionCard>

          <Button
            title="Sign out"
            variant="ghost"
            onPress={() => {
              // The navigator shows the sign-in screen once the session has ended.
              signOut().catch(() => undefined);
            }}
          />
        </Content>
      </ScrollView>
      <BottomBar active="Profile" />
    </Screen>
  );
}

export default ProfileScreen;

function Spinner({ label }: { label: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <ActivityIndicator
      color={colors.brand}
      accessibilityLabel={label}
      style={{ paddingVertical: ms(8) }}
    />
  );
}

function GoogleAccountCard({ account }: { account: GoogleAccount | null }): React.JSX.Element {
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

function AccountCard({ profile }: { profile: AuthProfile | null }): React.JSX.Element {
  const permissions = Array.isArray(profile?.permissions) ? profile.permissions.length : 0;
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

function DetailsCard({
  details,
  loading,
}: {
  details: ProfileDetails | undefined;
  loading: boolean;
}): React.JSX.Element {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
