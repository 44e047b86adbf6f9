// A screen that fails to draw leaves a plain, recoverable screen, never an empty window.
// The Firebase fakes must be in place before the app's modules load them.
import '../../test/firebaseNativeMocks';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAuthProvider, fakeAuth } from '../../test/session';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { LocalizedNavigator } from './App';

jest.mock('@react-native-firebase/messaging', () => require('../../test/fakeMessaging').module);

// Stand-ins for every route, and one screen that cannot draw the record it was given.
jest.mock('../navigation/screenTable', () => {
  const { SIGNED_IN_ROUTES } = jest.requireActual('../navigation/routes');
  const { StandInScreen } = jest.requireActual('../../test/StandInScreen');
  function Broken(): never {
    throw new TypeError("Cannot read properties of null (reading 'status')");
  }
  return {
    SCREENS: Object.fromEntries(
      SIGNED_IN_ROUTES.map((name: string) => [
        name,
        () => (name === 'Monitoring' ? Broken : StandInScreen),
      ]),
    ),
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

test('a render fault shows a plain screen whose button goes back to home', () => {
  // React reports the caught fault on the console; that report is not under test.
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FakeAuthProvider value={fakeAuth()}>
        <LocalizedNavigator />
      </FakeAuthProvider>
    </SafeAreaProvider>,
  );
  act(() => navigate('Settings'));
  act(() => navigate('Monitoring'));

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
  // Nothing of the fault itself reaches the user.
  expect(screen.queryByText(/Cannot read properties/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Home']);
  report.mockRestore();
});
