/**
 * A stand-in for React Native's app-state events: the app's listeners are kept here and the test
 * moves the app between the foreground and the background.
 *
 *   let appState: FakeAppState;
 *   beforeEach(() => (appState = installFakeAppState()));
 *   afterEach(() => jest.restoreAllMocks());
 *   await appState.moveTo('background');
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export interface FakeAppState {
  /** Sets the current state and tells every listener, inside act(). */
  moveTo(state: AppStateStatus): Promise<void>;
  /** Tells the listeners at once, outside act(), leaving `currentState` as it is. */
  emit(state: AppStateStatus): void;
  /** The listeners installed now. */
  readonly listeners: readonly Listener[];
}

/** Starts in `initial` ("active" unless given); `jest.restoreAllMocks()` takes it away. */
export function installFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  let listeners: Listener[] = [];
  const setCurrent = (state: AppStateStatus) => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
  };
  setCurrent(initial);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return {
      remove: () => {
        listeners = listeners.filter(l => l !== listener);
      },
    };
  });
  const emit = (state: AppStateStatus) => {
    for (const listener of [...listeners]) listener(state);
  };
  return {
    async moveTo(state) {
      setCurrent(state);
      await act(async () => emit(state));
    },
    emit,
    get listeners() {
      return listeners;
    },
  };
}
