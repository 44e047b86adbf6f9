import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAction, useMounted } from '../../hooks';

import {
  authPromptInProgress,
  authPromptPassed,
  biometricAuthenticate,
  onBiometricLockChange,
} from '../../native/biometrics';
import { lockDecision } from './shouldLock';

export interface AppLockState {
  /** The check at start has finished; until then nothing of the app is drawn. */
  checked: boolean;
  /** Locked behind the prompt. */
  locked: boolean;
  /** The cover is up: locked, or away from the foreground with the lock setting on. */
  covered: boolean;
  /** Shows the system prompt, unless one is already running. */
  unlock: () => void;
}

const isAway = (state: AppStateStatus) => state === 'background' || state === 'inactive';

export function useAppLock(): AppLockState {
  const [checked, setChecked] = useState(false);
  const [locked, setLocked] = useState(false);
  const [hidden, setHidden] = useState(false);

  const isMounted = useMounted();
  const appState = useRef<AppStateStatus>(AppState.currentState);
  // One system prompt at a time; the lock stands beside the session, so only its own life counts.
  const { run: prompt } = useAction(biometricAuthenticate, { scope: 'component' });
  // Known without a store read, because the cover must go up in the same turn the app leaves.
  const lockSetting = useRef(false);
  const settingChanges = useRef(0);
  const stateChanges = useRef(0);

  const decide = useCallback(async () => {
    const seen = settingChanges.current;
    const decision = await lockDecision();
    // A change stored while the read was in flight is newer than what the read saw.
    if (seen === settingChanges.current) lockSetting.current = decision.enabled;
    return decision.lock;
  }, []);

  const unlock = useCallback(async () => {
    const outcome = await prompt();
    if (outcome.status === 'done' && outcome.value) {
      setLocked(false);
      setHidden(false);
    }
  }, [prompt]);

  useEffect(() => {
    const stopSetting = onBiometricLockChange(enabled => {
      settingChanges.current += 1;
      lockSetting.current = enabled;
    });

    decide().then(lock => {
      if (!isMounted()) return;
      if (lock) setLocked(true);
      setChecked(true);
    });

    const subscription = AppState.addEventListener('change', next => {
      const previous = appState.current;
      appState.current = next;
      stateChanges.current += 1;
      const change = stateChanges.current;

      if (previous === 'active' && isAway(next)) {
        // Up before the task switcher takes its snapshot; the prompt waits for the return.
        if (lockSetting.current) setHidden(true);
        return;
      }
      if (next !== 'active' || !isAway(previous)) return;
      const check = () =>
        decide().then(lock => {
          if (!isMounted()) return;
          if (lock) setLocked(true);
          else if (change === stateChanges.current) setHidden(false);
        });
      if (!authPromptInProgress()) {
        check();
        return;
      }
      // A device-PIN prompt leaves and re-enters the app: once passed, that is not the user
      // coming back. Cancelled, it may have waited there for anyone, so the lock decides.
      authPromptPassed().then(passed => {
        if (!isMounted() || change !== stateChanges.current) return;
        if (passed) setHidden(false);
        else check();
      });
    });

    return () => {
      stopSetting();
      subscription.remove();
    };
  }, [decide, isMounted]);

  // Every move into the locked state shows the prompt once, without a press.
  useEffect(() => {
    if (locked) unlock();
  }, [locked, unlock]);

  return { checked, locked, covered: locked || hidden, unlock };
}
