/**
 * Renders the real `AuthProvider` and hands the test the latest session value.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AuthProvider, useAuth, type AuthContextValue } from '../src/core/session';

export interface RenderedAuth {
  /** The session value of the latest render. */
  readonly value: AuthContextValue;
  /** Runs one of the session's operations inside act, so its state changes are rendered. */
  call<T>(operation: (value: AuthContextValue) => Promise<T>): Promise<T>;
  /** Waits until the session satisfies `check` (which may use expect). */
  until(check: (value: AuthContextValue) => unknown, timeout?: number): Promise<AuthContextValue>;
  unmount(): void;
}

export function renderAuth(): RenderedAuth {
  let latest: AuthContextValue | null = null;
  function Probe(): null {
    latest = useAuth();
    return null;
  }
  const screen = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  const current = () => {
    if (!latest) throw new Error('the session has not rendered');
    return latest;
  };
  return {
    get value() {
      return current();
    },
    async call<T>(operation: (value: AuthContextValue) => Promise<T>): Promise<T> {
      let result!: T;
      await act(async () => {
        result = await operation(current());
      });
      return result;
    },
    async until(check, timeout = 5000) {
      await waitFor(
        async () => {
          const result = await check(current());
          if (result === false) throw new Error('not yet');
        },
        { timeout },
      );
      return current();
    },
    unmount: () => act(() => screen.unmount()),
  };
}
