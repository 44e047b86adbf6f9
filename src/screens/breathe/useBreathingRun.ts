/**
 * One guided breathing run at a time: the phases of its technique one after another for its
 * cycles, the circle's scale animated to each phase's target, and a record of the run when it
 * ends by itself or is stopped. Closing the screen during a run ends it without a record.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import {
  BREATHING_TECHNIQUES,
  SMALL_SCALE,
  breathingPhases,
  sessionLog,
  type BreathingTechnique,
} from './breathingTechniques';
import type { BreathingSessionInput } from '../../core';

export type BreathingView = 'setup' | 'running' | 'done';

interface Run {
  id: number;
  technique: BreathingTechnique;
  phaseIndex: number;
  completedCycles: number;
  startMs: number;
  episodeId?: string;
  running: boolean;
}

export interface BreathingRun {
  view: BreathingView;
  /** The technique of the current or last run. */
  technique: BreathingTechnique;
  phaseName: string;
  /** Cycles completed so far in the current run. */
  cycle: number;
  /** The last run went through all its cycles. */
  completed: boolean;
  /** Drives the circle: 0.5 (empty lungs) to 1 (full). */
  scale: Animated.Value;
  /** Starts a run of the technique, in place of any run going; answers the run's id. */
  begin(technique: BreathingTechnique, episodeId?: string): number;
  /** Ends the run going, if any, and sends its record. */
  finish(completed: boolean): void;
  /** Links a panic episode to the run, only while that very run is still going. */
  attachEpisode(runId: number, episodeId: string): void;
  isRunning(): boolean;
  /** Back to choosing, the selection as it was. */
  backToSetup(): void;
}

const useNativeDriver = Platform.OS !== 'web';

interface Shown {
  setView(view: BreathingView): void;
  setTechnique(technique: BreathingTechnique): void;
  setPhaseName(name: string): void;
  setCycle(cycle: number): void;
  setCompleted(completed: boolean): void;
}

type Engine = Pick<BreathingRun, 'begin' | 'finish' | 'attachEpisode' | 'isRunning'> & {
  /** Ends the run going without a record. */
  stop(): void;
};

/** The run's own clockwork; timers call into it long after the render that started them. */
function createEngine(
  scale: Animated.Value,
  shown: Shown,
  send: (record: BreathingSessionInput) => void,
): Engine {
  let current: Run | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let serial = 0;

  const stop = () => {
    if (current) current.running = false;
    if (timer) clearTimeout(timer);
    timer = null;
    scale.stopAnimation();
  };

  const finish = (done: boolean) => {
    const run = current;
    if (!run?.running) return;
    stop();
    send(sessionLog(run, done, Date.now()));
    shown.setCompleted(done);
    shown.setView('done');
  };

  const advance = (run: Run) => {
    if (!run.running) return;
    const phases = breathingPhases(run.technique);
    if (run.phaseIndex >= phases.length) {
      run.phaseIndex = 0;
      run.completedCycles += 1;
      shown.setCycle(run.completedCycles);
      if (run.completedCycles >= run.technique.cycles) {
        finish(true);
        return;
      }
    }
    const phase = phases[run.phaseIndex];
    const ms = phase.seconds * 1000;
    shown.setPhaseName(phase.name);
    Animated.timing(scale, {
      toValue: phase.scale,
      duration: ms,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
    timer = setTimeout(() => {
      timer = null;
      run.phaseIndex += 1;
      advance(run);
    }, ms);
  };

  return {
    begin(technique, episodeId) {
      stop();
      serial += 1;
      const run: Run = {
        id: serial,
        technique,
        phaseIndex: 0,
        completedCycles: 0,
        startMs: Date.now(),
        episodeId,
        running: true,
      };
      current = run;
      shown.setTechnique(technique);
      shown.setCycle(0);
      shown.setCompleted(false);
      shown.setView('running');
      scale.setValue(SMALL_SCALE);
      advance(run);
      return run.id;
    },
    finish,
    attachEpisode(runId, episodeId) {
      if (current?.id === runId && current.running) current.episodeId = episodeId;
    },
    isRunning: () => current?.running === true,
    stop,
  };
}

export function useBreathingRun(sendRecord: (record: BreathingSessionInput) => void): BreathingRun {
  const [view, setView] = useState<BreathingView>('setup');
  const [technique, setTechnique] = useState<BreathingTechnique>(BREATHING_TECHNIQUES[0]);
  const [phaseName, setPhaseName] = useState('');
  const [cycle, setCycle] = useState(0);
  const [completed, setCompleted] = useState(false);
  const [scale] = useState(() => new Animated.Value(SMALL_SCALE));
  const send = useRef(sendRecord);
  useEffect(() => {
    send.current = sendRecord;
  }, [sendRecord]);
  const [engine] = useState(() =>
    createEngine(scale, { setView, setTechnique, setPhaseName, setCycle, setCompleted }, record =>
      send.current(record),
    ),
  );

  // Closing the screen: the run stops where it is and sends nothing.
  useEffect(() => engine.stop, [engine]);

  const { begin, finish, attachEpisode, isRunning } = engine;
  return {
    view,
    technique,
    phaseName,
    cycle,
    completed,
    scale,
    begin,
    finish,
    attachEpisode,
    isRunning,
    backToSetup: () => setView('setup'),
  };
}
