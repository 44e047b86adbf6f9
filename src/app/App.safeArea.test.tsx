// The Firebase fakes must be in place before the app's modules load them.
import '../../test/firebaseNativeMocks';
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';

// The library itself rather than its jest mock, which draws its children at once whatever it is
// given; only the native side stands in, with the metrics the device reports at launch.
jest.unmock('react-native-safe-area-context');
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 411, height: 891 },
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
      },
    }),
  },
}));
jest.mock('@react-native-firebase/messaging', () => require('../../test/fakeMessaging').module);

test('the app is drawn at its first render, before the native side reports any inset', async () => {
  // The whole app starts, push messaging with it, which reports its start in one line.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<App />);
  // No inset event is ever sent here: without the launch metrics the provider draws nothing.
  expect(screen.getByTestId('talvori-intro', { includeHiddenElements: true })).toBeTruthy();
  await waitFor(() =>
    expect(warn.mock.calls).toEqual([['[FCM] registered; topic app-updates subscribed']]),
  );
  warn.mockRestore();
});
