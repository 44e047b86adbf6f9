import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

const isAway = (state: AppStateStatus) => state === 'background' || state === 'inactive';

/** Whether the app is in the foreground, following the system's app-state changes. */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => !isAway(AppState.currentState));
  useEffect(() => {
    // A change between the first render and this subscription is not missed.
    setForeground(!isAway(AppState.currentState));
    const subscription = AppState.addEventListener('change', state =>
      setForeground(!isAway(state)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * Runs `tick` every `periodMs` while `active` holds, but only while the screen is focused and the
 * app is in the foreground: a covered screen or a backgrounded app reads nothing. Coming back
 * while still active runs `tick` once at once (what was missed meanwhile), then every period.
 * Stops when `active` ends or the screen closes.
 */
export function useFocusedPoll(tick: () => void, periodMs: number, active: boolean): void {
  const focused = useIsFocused();
  const foreground = useForeground();
  const latest = useRef(tick);
  latest.current = tick;
  // Polling was due but held back by a blur or the background.
  const missed = useRef(false);
  const running = active && focused && foreground;

  useEffect(() => {
    if (!active) {
      missed.current = false;
      return;
    }
    if (!running) {
      missed.current = true;
      return;
    }
    if (missed.current) {
      missed.current = false;
      latest.current();
    }
    const timer = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(timer);
  }, [active, running, periodMs]);
}
