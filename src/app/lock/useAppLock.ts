import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAction, useMounted, useTurns } from '../../hooks';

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
  const settingChanges = useTurns('component');
  const stateChanges = useTurns('component');

  const decide = useCallback(async () => {
    const seen = settingChanges.latest();
    const decision = await lockDecision();
    // A change stored while the read was in flight is newer than what the read saw.
    if (seen.current()) lockSetting.current = decision.enabled;
    return decision.lock;
  }, [settingChanges]);

  const unlock = useCallback(async () => {
    const outcome = await prompt();
    if (outcome.status === 'done' && outcome.value) {
      setLocked(false);
      setHidden(false);
    }
  }, [prompt]);

  useEffect(() => {
    const stopSetting = onBiometricLockChange(enabled => {
      settingChanges.begin();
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
      const change = stateChanges.begin();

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
          else if (change.current()) setHidden(false);
        });
      if (!authPromptInProgress()) {
        check();
        return;
      }
      // A device-PIN prompt leaves and re-enters the app: once passed, that is not the user
      // coming back. Cancelled, it may have waited there for anyone, so the lock decides.
      authPromptPassed().then(passed => {
        if (!change.current()) return;
        if (passed) setHidden(false);
        else check();
      });
    });

    return () => {
      stopSetting();
      subscription.remove();
    };
  }, [decide, isMounted, settingChanges, stateChanges]);

  // Every move into the locked state shows the prompt once, without a press.
  useEffect(() => {
    if (locked) unlock();
  }, [locked, unlock]);

  return { checked, locked, covered: locked || hidden, unlock };
}
