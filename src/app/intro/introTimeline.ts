/** Timings, curves and sizes of the intro. Kept apart from the drawing so each can be checked. */

export type Easing = (t: number) => number;

export const linear: Easing = t => t;
export const sineInOut: Easing = t => (1 - Math.cos(Math.PI * t)) / 2;
export const quadOut: Easing = t => 1 - (1 - t) ** 2;
export const cubicOut: Easing = t => 1 - (1 - t) ** 3;
export const quadIn: Easing = t => t * t;
/** Overshoots to about 1.07 at 61 % of the step, so the two halves of the mark settle back. */
export const backOut: Easing = t => {
  const u = 1 - t;
  return 1 - u * u * (2.4 * u - 1.4);
};

export const ENTRANCE_MS = 700;
export const REVEAL_MS = 850;
export const UNDERLINE_MS = 380;
export const HOLD_MS = 1150;
export const EXIT_MS = 480;

/** From the start of the intro to its end, when the host is told it is done. */
export const INTRO_DURATION_MS = ENTRANCE_MS + REVEAL_MS + UNDERLINE_MS + HOLD_MS + EXIT_MS;

export const BREATH_HALF_MS = 1600;
export const RIPPLE_MS = 1700;
export const ORBIT_MS = 6500;
export const SWEEP_MS = 1500;

export const WORDMARK = 'Talvori AI';
/** Characters from this index on (the "AI") are drawn in teal. */
export const WORDMARK_ACCENT_FROM = 8;

export type IntroSizes = {
  /** Side of the brand mark. */
  mark: number;
  /** Side of the halo square around the mark (orbit and ripple). */
  halo: number;
  /** Width of the heartbeat trace window. */
  trace: number;
};

export function introSizes(windowWidth: number): IntroSizes {
  const mark = Math.min(0.52 * windowWidth, 230);
  return { mark, halo: 1.42 * mark, trace: Math.min(0.72 * windowWidth, 320) };
}

/** The stretch of the reveal progress over which character `index` fades and rises in. */
export function letterWindow(index: number): { start: number; end: number } {
  const start = 0.07 * index;
  return { start, end: Math.min(start + 0.38, 1) };
}
