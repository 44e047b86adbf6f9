/**
 * The built-in breathing techniques, their phases, and how a panic report's answer and a
 * finished run are read and written.
 */
import { isRecord, recordOf, textOf, type BreathingSessionInput } from '../../core';

export interface BreathingTechnique {
  key: string;
  label: string;
  description: string;
  /** Whole seconds; 0 leaves the phase out. */
  inhale_s: number;
  hold_s: number;
  exhale_s: number;
  hold_out_s: number;
  /** Cycles in a full run. */
  cycles: number;
}

/** In the order shown; the first is the default. */
export const BREATHING_TECHNIQUES: readonly BreathingTechnique[] = [
  {
    key: '4-7-8',
    label: '4-7-8 Relaxing Breath',
    description:
      'Inhale 4s, hold 7s, exhale 8s. Strongly calming — best for a panic or anxiety surge.',
    inhale_s: 4,
    hold_s: 7,
    exhale_s: 8,
    hold_out_s: 0,
    cycles: 6,
  },
  {
    key: 'box',
    label: 'Box Breathing',
    description: 'Inhale 4s, hold 4s, exhale 4s, hold 4s. Steady and grounding.',
    inhale_s: 4,
    hold_s: 4,
    exhale_s: 4,
    hold_out_s: 4,
    cycles: 8,
  },
  {
    key: 'coherent',
    label: 'Coherent Breathing',
    description: 'Inhale 5s, exhale 5s. A gentle rhythm (~6 breaths/min).',
    inhale_s: 5,
    hold_s: 0,
    exhale_s: 5,
    hold_out_s: 0,
    cycles: 12,
  },
];

/** A step of the breath: the name in the circle, its length and the circle's target scale. */
export interface BreathingPhase {
  name: string;
  seconds: number;
  scale: number;
}

/** The circle's scale with empty lungs; full lungs are 1. */
export const SMALL_SCALE = 0.5;

/** How long the panic button waits for the server before starting on its own. */
export const PANIC_FALLBACK_MS = 3000;

export function breathingPhases(technique: BreathingTechnique): BreathingPhase[] {
  const phases: BreathingPhase[] = [
    { name: 'Breathe in', seconds: technique.inhale_s, scale: 1 },
    { name: 'Hold', seconds: technique.hold_s, scale: 1 },
    { name: 'Breathe out', seconds: technique.exhale_s, scale: SMALL_SCALE },
    { name: 'Hold', seconds: technique.hold_out_s, scale: SMALL_SCALE },
  ];
  return phases.filter(phase => phase.seconds > 0);
}

/** The technique of this key; the default for any other. */
export function techniqueOf(key: string | undefined): BreathingTechnique {
  return BREATHING_TECHNIQUES.find(t => t.key === key) ?? BREATHING_TECHNIQUES[0];
}

/** "Cycle 3 of 6": the cycle under way, never past the last. */
export function cycleLabel(completedCycles: number, cycles: number): string {
  return `Cycle ${Math.min(completedCycles + 1, cycles)} of ${cycles}`;
}

/** Whole seconds since the start, to the nearest; never below 0. */
export function elapsedSeconds(startMs: number, nowMs: number): number {
  return Math.max(0, Math.round((nowMs - startMs) / 1000));
}

export interface PanicAnswer {
  episodeId?: string;
  techniqueKey?: string;
}

export function readPanicReport(answer: unknown): PanicAnswer {
  const record = recordOf(answer);
  const episode = isRecord(record.episode) ? record.episode : {};
  const technique = isRecord(record.technique) ? record.technique : {};
  return { episodeId: textOf(episode.id), techniqueKey: textOf(technique.key) };
}

export interface FinishedRun {
  technique: BreathingTechnique;
  completedCycles: number;
  startMs: number;
  episodeId?: string;
}

/** The record sent when a run ends; the episode only when the server gave one. */
export function sessionLog(
  run: FinishedRun,
  completed: boolean,
  nowMs: number,
): BreathingSessionInput {
  return {
    ...(run.episodeId ? { episode_id: run.episodeId } : {}),
    technique: run.technique.key,
    cycles_planned: run.technique.cycles,
    cycles_completed: run.completedCycles,
    duration_s: elapsedSeconds(run.startMs, nowMs),
    completed,
  };
}
