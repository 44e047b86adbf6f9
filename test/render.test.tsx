/*
 * Checks the render helper that screen tests rely on, using two small probe components that print
 * their surroundings as text. One prints the session, insets and window it receives; the other
 * prints its route and can navigate away. Each test renders a probe with some options and reads
 * the printed strings, so a change to the helper's defaults shows up here as a text mismatch.
 */
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResponsive } from '../src/core';
import type { RootStackParamList } from '../src/navigation/routes';
import { makeProfile, renderScreen } from './render';
import { AuthContext } from './session';

/**
 * Optional chaining lets it draw without a session too. Profile and Firebase user are printed
 * separately, so a test can tell if only one of them is missing.
 */
function WhoAmI(): React.JSX.Element {
  const session = useContext(AuthContext);
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useResponsive();
  return (
    <>
      <Text>{session?.profile ? `profile ${session.profile.role}` : 'signed out'}</Text>
      <Text>{session?.firebaseUser ? `user ${session.firebaseUser.uid}` : 'no user'}</Text>
      <Text>{`insets ${insets.top} ${insets.bottom}`}</Text>
      <Text>{`window ${width} ${fontScale}`}</Text>
      <Text onPress={() => session?.signOut()}>Sign out</Text>
    </>
  );
}

function Routed(): React.JSX.Element {
  // Without params this prints "null", because `JSON.stringify(undefined)` would give no JSON
  // text.
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text onPress={() => navigation.navigate('Chats')}>History</Text>
    </>
  );
}

describe('renderScreen', () => {
  it('signs a patient in by default, on the reference phone with no insets', () => {
    const view = renderScreen(<WhoAmI />);
    expect(screen.getByText('profile patient')).toBeTruthy();
    expect(screen.getByText('user user-1')).toBeTruthy();
    expect(screen.getByText('insets 0 0')).toBeTruthy();
    expect(screen.getByText('window 375 1')).toBeTruthy();
    // The press goes through the context, so the count proves that the session returned by the
    // helper is the one the tree received.
    fireEvent.press(screen.getByText('Sign out'));
    expect(view.session.signOut).toHaveBeenCalledTimes(1);
  });

  it('takes the profile, session fields, insets and window it is given', () => {
    renderScreen(<WhoAmI />, {
      profile: makeProfile({ role: 'pharmacist', permissions: ['prescription:dispense'] }),
      insets: { top: 24, bottom: 16 },
      window: { width: 800, height: 1280, fontScale: 2 },
    });
    expect(screen.getByText('profile pharmacist')).toBeTruthy();
    expect(screen.getByText('insets 24 16')).toBeTruthy();
    expect(screen.getByText('window 800 2')).toBeTruthy();
  });

  it('renders a signed-out session for a null profile', () => {
    renderScreen(<WhoAmI />, { profile: null });
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(screen.getByText('no user')).toBeTruthy();
  });

  it('keeps the frame around the new tree on rerender', () => {
    const view = renderScreen(<Text>first</Text>, { profile: null });
    // The probe needs the session and insets from around it, so reading "signed out" shows that
    // the null profile still applies to the replacement tree.
    view.rerender(<WhoAmI />);
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('shows the component as a route of the app’s navigator when asked', () => {
    const view = renderScreen(<Routed />, {
      navigation: { name: 'Chat', params: { fresh: true } },
    });
    expect(screen.getByText('Chat {"fresh":true}')).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    expect(view.currentRoute()?.name).toBe('Chats');
    // The text comes from neither probe: the helper's navigator draws it for the destination
    // route.
    expect(screen.getByText('Route Chats')).toBeTruthy();
  });

  it('puts the component on "Home" for navigation: true, and reports no route without one', () => {
    const routed = renderScreen(<Routed />, { navigation: true });
    expect(routed.currentRoute()?.name).toBe('Home');
    // Takes the routed tree down before the plain one is rendered, so the two are not mounted
    // together.
    routed.unmount();
    const plain = renderScreen(<Text>plain</Text>);
    expect(plain.currentRoute()).toBeUndefined();
  });
});
