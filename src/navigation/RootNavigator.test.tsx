/*
 * Mounts the real navigator over a fake session and checks which routes exist as that session
 * changes. Tests drive it from two sides: `setSession` replaces the session, while `navigate` and
 * tab presses ask for a route. Results are read mostly from `navigationRef`, which is shared by
 * the whole module, as is the pending navigation slot, so the slot is emptied after each test.
 */
import React, { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  fakeAuth,
  makeFirebaseUser,
  makeProfile,
  FakeAuthProvider,
  type AuthProfile,
  type FakeAuth,
} from '../../test/session';
import { flushPendingNavigation, navigate, navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';

// The navigator's own behaviour, with every route drawn by the stand-in (which keeps the bottom
// bar on the tabs): the screens, which load from the backend, have suites of their own.
jest.mock('./screenTable', () => {
  // Jest hoists the mock above the imports, so the factory loads what it needs itself. Each table
  // entry is a function returning the component, not the component itself.
  const { SIGNED_IN_ROUTES } = jest.requireActual('./routes');
  const { StandInScreen } = jest.requireActual('../../test/StandInScreen');
  return {
    SCREENS: Object.fromEntries(
      SIGNED_IN_ROUTES.map((name: string) => [name, () => StandInScreen]),
    ),
  };
});

/**
 * Supplied up front because no native layout event arrives under Jest, and the provider holds back
 * its children until it has insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The navigator over a session that the test can replace, as the real session changes. */
function mount(initial: Partial<FakeAuth>) {
  // Does nothing until Host's first render puts the real state setter here, which lets code
  // outside the component change the session.
  let replace: (next: FakeAuth) => void = () => {};
  function Host(): React.JSX.Element {
    const [session, setSession] = useState(() => fakeAuth(initial));
    replace = setSession;
    return (
      <FakeAuthProvider value={session}>
        <RootNavigator />
      </FakeAuthProvider>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host />
    </SafeAreaProvider>,
  );
  return {
    setSession(next: Partial<FakeAuth>) {
      // Builds a whole new session instead of merging into the last one: after `mount({ loading:
      // true })`, `setSession({})` also ends the loading.
      act(() => replace(fakeAuth(next)));
    },
  };
}

/**
 * Undefined means that no container is mounted, as happens behind the spinner or the verification
 * screen.
 */
const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

const signedOut: Partial<FakeAuth> = { profile: null };
const frozen: Partial<FakeAuth> = { profile: makeProfile({ frozen: true }) };

afterEach(() => {
  // The pending slot lives as long as the module: leave it empty for the next test.
  flushPendingNavigation();
});

describe('what the navigator shows', () => {
  // The field is deleted, not set to false, to cover a profile that lacks it altogether.
  const withoutFrozen: Partial<AuthProfile> = makeProfile();
  delete withoutFrozen.frozen;
  // Each row holds a label, the expected route and the session; the first two fill the
  // placeholders in the test title.
  const cases: Array<[string, string, Partial<FakeAuth>]> = [
    ['a signed-out session', 'Login', signedOut],
    ['a signed-in patient', 'Home', {}],
    ['a profile without "frozen"', 'Home', { profile: withoutFrozen as never }],
    // "frozen" counts only while a user is signed in.
    [
      'a cached frozen profile and nobody signed in',
      'Login',
      { profile: makeProfile({ frozen: true }), firebaseUser: null },
    ],
  ];

  it.each(cases)('%s starts at %s', (_label, expected, session) => {
    mount(session);
    expect(route()).toBe(expected);
  });

  it('shows a spinner and no container while the session loads', () => {
    mount({ loading: true });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large' });
    expect(navigationRef.isReady()).toBe(false);
  });

  it('shows only the spinner while a signed-in user’s profile is awaited, never Home', () => {
    const user = makeFirebaseUser(makeProfile({ frozen: true }));
    const app = mount({ profile: null, firebaseUser: user, awaitingProfile: true });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large' });
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.queryByText('Home')).toBeNull();

    // The awaited profile turns out to be frozen, so the spinner gives way to the verification
    // screen and the container still does not mount.
    app.setSession({ ...frozen, firebaseUser: user });
    expect(screen.getByText('Verify your email')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
  });

  // Differs from the awaited case in that `awaitingProfile` is not set: a null profile with a
  // signed-in user then leads to Home instead of an endless spinner.
  it('shows Home when the profile could not be loaded', () => {
    mount({
      profile: null,
      firebaseUser: makeFirebaseUser(makeProfile()),
      notice: 'Could not load your profile.',
    });
    expect(route()).toBe('Home');
  });

  it('shows the verification screen alone while the profile is frozen', () => {
    mount(frozen);
    expect(screen.getByText('Verify your email')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    // The bar is drawn by the screens inside the container, so finding no tab confirms that none
    // of them is rendered behind the hold.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('route set changes', () => {
  it('opens Home once the frozen profile is lifted', () => {
    const app = mount(frozen);
    app.setSession({});
    expect(route()).toBe('Home');
  });

  it('leaves only Login after a sign-out from deep in the stack', () => {
    const app = mount({});
    act(() => navigate('Settings'));
    act(() => navigate('Security'));
    expect(route()).toBe('Security');

    app.setSession(signedOut);
    expect(route()).toBe('Login');
    expect(navigationRef.canGoBack()).toBe(false);
    // The current route alone would also read Login if it had been pushed on top of the old
    // screens, so the whole stack is compared.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Login']);
  });

  it('starts a new sign-in at Home, not where the last user left off', () => {
    const app = mount({});
    act(() => navigate('Pharmacy'));
    app.setSession(signedOut);
    // Same navigator instance, second sign-in: Pharmacy must not come back from the earlier stack.
    app.setSession({});
    expect(route()).toBe('Home');
  });
});

describe('the pending navigation slot', () => {
  it('performs only the latest request once the container is ready', () => {
    const app = mount({ loading: true });
    // No `act` is needed here: the container is not mounted, so the call only fills the slot. The
    // second call overwrites the first.
    navigate('EMR');
    navigate('Breathe');
    app.setSession({});
    expect(route()).toBe('Breathe');
    // Breathe sits on top of Home, so going back works, and EMR is absent because it was replaced
    // before the container became ready.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Home', 'Breathe']);
  });

  it('keeps a request made while the profile is frozen until the hold ends', () => {
    const app = mount(frozen);
    navigate('Vitals');
    app.setSession({});
    expect(route()).toBe('Vitals');
  });

  // The slot is emptied when a container becomes ready, even if the request cannot be met: EMR is
  // not among the signed-out routes, so it is dropped.
  it('loses a request for a route the current set lacks', () => {
    const app = mount({ loading: true });
    navigate('EMR');
    app.setSession(signedOut);
    expect(route()).toBe('Login');
    // The slot was emptied when the sign-in stack became ready.
    app.setSession({});
    // Had the request survived the signed-out stage, EMR would be showing here.
    expect(route()).toBe('Home');
  });

  it('navigates at once when the container is ready', () => {
    mount({});
    // With a mounted container the call changes navigation state immediately, so it is wrapped in
    // `act` to let the render finish.
    act(() => navigate('Chat', { fresh: true }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Chat',
      params: { fresh: true },
    });
  });
});

describe('the bottom bar', () => {
  it('moves between tabs and ignores a press on the selected one', () => {
    mount({});
    // Tabs are looked up by translated label, so the Home route's tab is found as "Main".
    const tab = (label: string) => screen.getByRole('tab', { name: label });
    expect(tab('Main').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(tab('Main'));
    expect(navigationRef.getRootState()!.routes).toHaveLength(1);

    fireEvent.press(tab('Profile'));
    expect(route()).toBe('Profile');
    expect(tab('Profile').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Main').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(tab('Profile'));
    expect(route()).toBe('Profile');
    fireEvent.press(tab('Main'));
    expect(route()).toBe('Home');
  });

  // Traces the stack through tab presses. Explore then Main goes from Home, Explore back to Home
  // alone. Explore, Support, Explore grows to three routes and then pops Support, leaving Home,
  // Explore. Support, Main, Support pops everything above Home before adding Support again.
  it('returns to a tab already in the stack instead of stacking another copy', () => {
    mount({});
    const press = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
    const stack = () => navigationRef.getRootState()!.routes.map(r => r.name);

    press('Explore');
    press('Main');
    expect(stack()).toEqual(['Home']);
    press('Explore');
    press('Support');
    press('Explore');
    expect(stack()).toEqual(['Home', 'Explore']);
    press('Support');
    press('Main');
    press('Support');
    expect(stack()).toEqual(['Home', 'Support']);
  });
});
