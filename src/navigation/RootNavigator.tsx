import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors, useAuth } from '../core';
import { flushPendingNavigation, navigationRef } from './navigationRef';
import { SCREENS } from './screenTable';
import { SIGNED_IN_ROUTES, type RootStackParamList, type RouteName } from './routes';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { VerifyEmailScreen } from '../screens/signin/VerifyEmailScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Chooses what the app shows from the session: loading, verification hold, sign-in or the app. */
export function RootNavigator({
  onRouteChange,
}: {
  /** Told the route now shown after each navigation (the root times screens with it). */
  onRouteChange?: (route: RouteName | undefined) => void;
} = {}): React.JSX.Element {
  const { loading, firebaseUser, profile, awaitingProfile } = useAuth();
  const signedIn = Boolean(firebaseUser);

  // Until a signed-in user's profile is known, nobody can tell whether the account is on hold:
  // the signed-in screens wait, so that an account on hold never sees them, not even briefly.
  if (loading || (signedIn && awaitingProfile)) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={colors.brand}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        />
      </View>
    );
  }

  // `frozen` counts only while a user is signed in.
  if (signedIn && profile?.frozen === true) return <VerifyEmailScreen />;

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={flushPendingNavigation}
      onStateChange={() => onRouteChange?.(navigationRef.getCurrentRoute()?.name)}>
      <Stack.Navigator
        // A new route set (sign-in, sign-out) starts over at its first route.
        key={signedIn ? 'signed-in' : 'signed-out'}
        screenOptions={{ headerShown: false }}>
        {signedIn ? (
          SIGNED_IN_ROUTES.map(name => (
            <Stack.Screen key={name} name={name} getComponent={SCREENS[name]} />
          ))
        ) : (
          <Stack.Screen name="Login" component={LoginScreen} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
});
