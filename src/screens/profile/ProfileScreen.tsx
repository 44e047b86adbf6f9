/**
 * Who the user is, as the identity service, the session's profile and the personal profile each
 * see it; one identity call over RPC with its round trip; the memberships of organisations; the
 * data exports; sign-out. It is also the way to the web sign-in, record, security and settings.
 * What it loads lives in `useProfileOverview`; this file draws it.
 */
import React from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuth, useResponsive } from '../../core';
import { BottomBar } from '../../navigation/BottomBar';
import type { RootStackParamList } from '../../navigation/routes';
import { Button, HeaderButton, ScreenFrame } from '../../ui';
import {
  AccountCard,
  ConnectivityCard,
  DataCard,
  DetailsCard,
  GoogleAccountCard,
  IdentityHeader,
  MembershipsCard,
  WEB_LOGIN_LABEL,
} from './ProfileCards';
import { useProfileOverview } from './useProfileOverview';

type ProfileNavigation = NativeStackNavigationProp<RootStackParamList, 'Profile'>;

export function ProfileScreen(): React.JSX.Element {
  const navigation = useNavigation<ProfileNavigation>();
  const { googleAccount, profile, signOut } = useAuth();
  const { ms, gutter } = useResponsive();
  const overview = useProfileOverview();

  const openWebSignIn = () => navigation.navigate('WebSignIn');

  return (
    <ScreenFrame
      header={{
        title: 'Profile',
        actions: (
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
        ),
      }}
      column="form"
      columnTestID="profile-column"
      contentStyle={{ paddingHorizontal: gutter, paddingVertical: ms(16), gap: ms(16) }}
      footer={<BottomBar active="Profile" />}>
      <IdentityHeader account={googleAccount} profile={profile} onWebSignIn={openWebSignIn} />
      <GoogleAccountCard account={googleAccount} />
      <AccountCard profile={profile} />
      <DetailsCard details={overview.details} loading={overview.detailsLoading} />
      <ConnectivityCard identity={overview.identity} error={overview.identityError} />
      <MembershipsCard
        memberships={overview.memberships}
        onJoin={() => navigation.navigate('Onboarding')}
      />
      <DataCard
        exporting={overview.exporting}
        busy={overview.exportBusy}
        error={overview.exportError}
        onExport={overview.runExport}
      />
      <Button
        title="Sign out"
        variant="ghost"
        onPress={() => {
          // The navigator shows the sign-in screen once the session has ended.
          signOut().catch(() => undefined);
        }}
      />
    </ScreenFrame>
  );
}

export default ProfileScreen;
