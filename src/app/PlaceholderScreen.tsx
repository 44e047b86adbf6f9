/*
 * Draws one generic screen titled with the current route's name, so a single component can serve
 * many routes without props. The navigator's history decides whether Back is offered, and the
 * route name decides whether the bottom bar appears.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { colors, useAuth } from '../core';
import { AppText, Button, Screen } from '../ui';
import { BottomBar, type BottomTab } from './BottomBar';

/**
 * Only names listed here reach the cast to BottomTab below, so each must be a tab the bottom bar
 * knows.
 */
const TAB_ROUTES: readonly string[] = ['Home', 'Explore', 'Support', 'Profile'];

/** Stands in for a route whose screen is not built yet, so navigation works end to end. */
export function PlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  const { signOut } = useAuth();
  const isTab = TAB_ROUTES.includes(route.name);
  return (
    <Screen>
      <View style={styles.body}>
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
            // A failed sign-out is dropped here, as a rejection nobody handles would otherwise
            // surface from the press.
            signOut().catch(() => {});
          }}
        />
      </View>
      {isTab ? <BottomBar active={route.name as BottomTab} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
});
