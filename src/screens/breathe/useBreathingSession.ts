import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { api, type BreathingSessionInput } from '../../core';
import { useOwnerGuard } from '../../hooks';
import {
  BREATHING_TECHNIQUES,
  PANIC_FALLBACK_MS,
  readPanicReport,
  techniqueOf,
  type PanicAnswer,
} from './breathingTechniques';
import { useBreathingRun, type BreathingRun } from './useBreathingRun';

/** One press of the panic button, followed until its report answers. */
interface PanicAttempt {
  /** No run has started since the press: the button waits on the report, and its answer starts
   * the run. Once a run has started (by the fallback or by hand) the answer starts nothing. */
  waiting: boolean;
  /** Starts the chosen technique when the report is slow. */
  fallback: ReturnType<typeof setTimeout> | null;
  /** The run the fallback started, which the answer's episode joins. */
  runId: number | null;
}

function sendRecord(record: BreathingSessionInput): void {
  // Only a record of the run: the done view shows all the same.
  api.logBreathingSession(record).catch(() => undefined);
}

export interface BreathingSession {
  run: BreathingRun;
  selectedKey: string;
  select: (key: string) => void;
  /** The panic report is on its way and no run has started yet. */
  reporting: boolean;
  panic: () => Promise<void>;
  startBreathing: () => void;
  stop: () => void;
  /** The header's back: ends a run in progress, else leaves the screen. */
  back: () => void;
  /** Leaves the screen from the done view. */
  done: () => void;
}

/**
 * The calm-and-breathe screen's state: the technique chosen, the panic press followed until its
 * report answers or its fallback starts the run, and the run itself.
 */
export function useBreathingSession(): BreathingSession {
  const navigation = useNavigation();
  const run = useBreathingRun(sendRecord);
  const { begin, finish, attachEpisode, isRunning } = run;
  const [selectedKey, setSelectedKey] = useState(BREATHING_TECHNIQUES[0].key);
  const selected = useRef(selectedKey);
  selected.current = selectedKey;
  const capture = useOwnerGuard();
  const [reporting, setReporting] = useState(false);
  // The newest press; only it can still be waiting, since a press while one waits is ignored.
  const attempt = useRef<PanicAttempt | null>(null);

  const stopWaiting = useCallback((panic: PanicAttempt) => {
    if (panic.fallback) clearTimeout(panic.fallback);
    panic.fallback = null;
    if (!panic.waiting) return;
    panic.waiting = false;
    setReporting(false);
  }, []);
  useEffect(
    () => () => {
      const pending = attempt.current;
      if (pending?.fallback) clearTimeout(pending.fallback);
    },
    [],
  );

  const panic = useCallback(async () => {
    if (attempt.current?.waiting) return;
    const stillMine = capture();
    const mine: PanicAttempt = { waiting: true, fallback: null, runId: null };
    attempt.current = mine;
    setReporting(true);
    mine.fallback = setTimeout(() => {
      stopWaiting(mine);
      mine.runId = begin(techniqueOf(selected.current));
    }, PANIC_FALLBACK_MS);
    let answer: PanicAnswer | null;
    try {
      answer = readPanicReport(await api.reportPanic());
    } catch {
      answer = null;
    }
    const startedMeanwhile = !mine.waiting;
    stopWaiting(mine);
    if (!stillMine()) return;
    if (startedMeanwhile) {
      // Already breathing: the technique stays; the episode joins the fallback's run while it goes.
      if (mine.runId !== null && answer?.episodeId) attachEpisode(mine.runId, answer.episodeId);
      return;
    }
    if (answer) {
      const technique = techniqueOf(answer.techniqueKey);
      setSelectedKey(technique.key);
      begin(technique, answer.episodeId);
    } else {
      begin(techniqueOf(selected.current));
    }
  }, [capture, stopWaiting, begin, attachEpisode]);

  const startBreathing = useCallback(() => {
    if (attempt.current) stopWaiting(attempt.current);
    begin(techniqueOf(selectedKey));
  }, [stopWaiting, begin, selectedKey]);

  const stop = useCallback(() => finish(false), [finish]);
  const back = useCallback(() => {
    if (isRunning()) finish(false);
    else if (navigation.canGoBack()) navigation.goBack();
  }, [isRunning, finish, navigation]);
  const done = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    run,
    selectedKey,
    select: setSelectedKey,
    reporting,
    panic,
    startBreathing,
    stop,
    back,
    done,
  };
}
