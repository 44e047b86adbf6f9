import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { colors, useAuth } from '../src/core';
import { BottomBar, type BottomTab } from '../src/navigation/BottomBar';
import type { RootStackParamList } from '../src/navigation/routes';
import { AppText, Button, Screen } from '../src/ui';

const TAB_ROUTES: readonly BottomTab[] = ['Home', 'Explore', 'Support', 'Profile'];

/**
 * Stands in for a route's screen in tests of the navigator, which leave the real screens (and
 * their loads) to suites of their own: it names the route, goes back, signs out and keeps the
 * bottom bar on the tabs.
 */
export function StandInScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { signOut } = useAuth();
  const tab = TAB_ROUTES.find(name => name === route.name);
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText size={20} weight="bold" center>
          {route.name}
        </AppText>
        <AppText color={colors.textMuted} center>
          This screen is not available yet.
        </AppText>
        {navigation.canGoBack() ? (
          <Button title="Back" variant="ghost" onPress={() => navigation.goBack()} />
        ) : null}
        <Button
          title="Sign out"
          variant="ghost"
          onPress={() => {
            signOut().catch(() => {});
          }}
        />
      </ScrollView>
      {tab ? <BottomBar active={tab} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12 },
});
