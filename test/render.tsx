/**
 * Renders a component the way the app shows a screen: inside a safe area, a session and, when
 * asked, a navigator holding every route of the app (the others as stubs), so that a screen test
 * starts from one line:
 *
 *   const view = renderScreen(<ChatScreen />, { navigation: { name: 'Chat', params: { fresh: true } } });
 *   fireEvent.press(view.getByLabelText('Chat history'));
 *   expect(view.currentRoute()?.name).toBe('Chats');
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { flushPendingNavigation, navigationRef } from '../src/navigation/navigationRef';
import {
  SIGNED_IN_ROUTES,
  type RootStackParamList,
  type RouteName,
} from '../src/navigation/routes';
import { FakeAuthProvider, fakeAuth, type AuthProfile, type FakeAuth } from './session';

export { fakeAuth, makeProfile } from './session';
export type { AuthProfile, FakeAuth } from './session';

const ALL_ROUTES: readonly RouteName[] = ['Login', ...SIGNED_IN_ROUTES];

export type ScreenRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

export type WindowSize = {
  width: number;
  height: number;
  /** Pixel density; 2 unless given. */
  scale?: number;
  /** The user's system text size; 1 unless given. */
  fontScale?: number;
};

export interface RenderScreenOptions {
  /** The signed-in profile; null for a signed-out session; a patient unless given. */
  profile?: AuthProfile | null;
  /** Any other session field or operation. */
  session?: Partial<FakeAuth>;
  /** Show the component as a route of a navigator: true for "Home", or the route to use. */
  navigation?: boolean | ScreenRoute;
  /** Safe-area insets; none unless given. */
  insets?: Partial<EdgeInsets>;
  /** Window size and font scale for the responsive metrics; the 375 × 812 reference phone at
   * density 2 and font scale 1 unless given, so scaled lengths equal their nominal size. */
  window?: WindowSize;
}

export type ScreenRenderResult = RenderResult & {
  /** The session the component sees; its operations are jest mocks. */
  session: FakeAuth;
  /** The route on top of the navigator, or undefined without one. */
  currentRoute(): { name: string; params?: object } | undefined;
};

export const REFERENCE_PHONE: WindowSize = { width: 375, height: 812, scale: 2, fontScale: 1 };

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteStub({ name }: { name: string }): React.JSX.Element {
  return <Text>{`Route ${name}`}</Text>;
}

/** Sets the window metrics that the responsive hooks read, and tells listeners. */
export function setWindow({ width, height, scale = 2, fontScale = 1 }: WindowSize): void {
  const metrics = { width, height, scale, fontScale };
  act(() => {
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

export function renderScreen(
  ui: React.ReactElement,
  options: RenderScreenOptions = {},
): ScreenRenderResult {
  setWindow(options.window ?? REFERENCE_PHONE);
  const session = fakeAuth({
    ...options.session,
    ...(options.profile !== undefined ? { profile: options.profile } : {}),
  });
  const insets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0, ...options.insets };
  const metrics = { insets, frame: { x: 0, y: 0, ...Dimensions.get('window') } };

  const route = options.navigation === true ? { name: 'Home' as const } : options.navigation;

  // A wrapper rather than a wrapped tree, so that `rerender` keeps the frame around the new ui.
  function Frame({ children }: { children: React.ReactNode }): React.JSX.Element {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <FakeAuthProvider value={session}>
          {route ? (
            <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
              <Stack.Navigator initialRouteName={route.name} screenOptions={{ headerShown: false }}>
                {ALL_ROUTES.map(name =>
                  name === route.name ? (
                    <Stack.Screen key={name} name={name} initialParams={route.params as never}>
                      {() => children}
                    </Stack.Screen>
                  ) : (
                    <Stack.Screen key={name} name={name}>
                      {() => <RouteStub name={name} />}
                    </Stack.Screen>
                  ),
                )}
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            children
          )}
        </FakeAuthProvider>
      </SafeAreaProvider>
    );
  }

  const result = render(ui, { wrapper: Frame });
  return Object.assign(result, {
    session,
    currentRoute: () =>
      route && navigationRef.isReady()
        ? (navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined)
        : undefined,
  });
}
