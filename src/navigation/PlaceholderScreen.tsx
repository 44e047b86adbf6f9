/*
 * Draws one generic screen for whichever route mounts it, taking everything route-specific from
 * the route's name. That name is the title, decides whether the bottom bar appears and, on Home,
 * brings up a list of links to the routes the bar does not reach.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';

import { colors, useAuth } from '../core';
import { AppText, Button, Screen } from '../ui';
import { BottomBar, type BottomTab } from './BottomBar';
import { SIGNED_IN_ROUTES, type RootStackParamList, type SignedInRoute } from './routes';

/**
 * Repeats the `BottomTab` names because a type cannot be listed at run time. The compiler does not
 * check that the list is complete: a tab left out here would get no bar and, if it is a signed-in
 * route, would show up among Home's links.
 */
const TAB_ROUTES: readonly BottomTab[] = ['Home', 'Explore', 'Support', 'Profile'];

/**
 * Stands in for a route whose screen is not built yet, so navigation works end to end. The
 * stand-in home lists every other route, which is the only way to reach them until the real home
 * screen draws its tiles.
 */
export function PlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { signOut } = useAuth();
  // `find` narrows the plain route name to a `BottomTab`. On a route such as Settings it gives
  // undefined, and the bar is left out.
  const tab = TAB_ROUTES.find(name => name === route.name);
  const others =
    route.name === 'Home'
      ? SIGNED_IN_ROUTES.filter((name: SignedInRoute) => !TAB_ROUTES.some(t => t === name))
      : [];
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText size={20} weight="bold" center>
          {route.name}
        </AppText>
        <AppText color={colors.textMuted} center>
          This screen is not available yet.
        </AppText>
        {others.length ? (
          <View style={styles.links}>
            {others.map(name => (
              <Button
                key={name}
                title={name}
                variant="ghost"
                onPress={() => navigation.dispatch(CommonActions.navigate(name))}
              />
            ))}
          </View>
        ) : null}
        {navigation.canGoBack() ? (
          <Button title="Back" variant="ghost" onPress={() => navigation.goBack()} />
        ) : null}
        <Button
          title="Sign out"
          variant="ghost"
          onPress={() => {
            // The press handler does not wait for the promise, so a rejection is absorbed here
            // instead of surfacing as an unhandled one.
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
  links: { gap: 8 },
});
