/**
 * Vector outlines of the intro, on fixed view boxes.
 *
 * The mark is the outline of a plus-shaped cross (8 to 92 on a 100 × 100 box, arms 28 wide,
 * corners of radius 4) cut into four hooks, one per arm. Each hook starts on one side of its arm
 * 12.5 back from the end, turns counter-clockwise around the end and runs down the other side 12
 * units into the centre square, so the four hooks interlock like a pinwheel.
 */
export const MARK_VIEWBOX = '0 0 100 100';

/** The teal half: the top and left hooks. */
export const MARK_FIRST_HALF = [
  'M64 20.5 L64 12 A4 4 0 0 0 60 8 L40 8 A4 4 0 0 0 36 12 L36 48',
  'M20.5 36 L12 36 A4 4 0 0 0 8 40 L8 60 A4 4 0 0 0 12 64 L48 64',
] as const;

/** The grey half: the bottom and right hooks. */
export const MARK_SECOND_HALF = [
  'M36 79.5 L36 88 A4 4 0 0 0 40 92 L60 92 A4 4 0 0 0 64 88 L64 52',
  'M79.5 64 L88 64 A4 4 0 0 0 92 60 L92 40 A4 4 0 0 0 88 36 L52 36',
] as const;

export const TRACE_VIEWBOX = '0 0 400 44';
export const TRACE_BASELINE = 22;

/**
 * One 200-unit heartbeat period on the baseline: a low bump, the spike and a wider bump, with
 * flat stretches between. Quadratic bumps peak at half their control point's height.
 */
function heartbeatPeriod(x0: number): string {
  const y = TRACE_BASELINE;
  const at = (dx: number, dy = 0) => `${x0 + dx} ${y + dy}`;
  return [
    `L${at(42)}`,
    `Q${at(49, -7)} ${at(56)}`,
    `L${at(70)}`,
    `L${at(78, 5)}`,
    `L${at(86, -16)}`,
    `L${at(94, 16)}`,
    `L${at(100)}`,
    `L${at(120)}`,
    `Q${at(132, -11)} ${at(144)}`,
    `L${at(200)}`,
  ].join(' ');
}

/** Two identical periods, so that sliding the strip by one period shows no jump. */
export const TRACE_PATH = `M0 ${TRACE_BASELINE} ${heartbeatPeriod(0)} ${heartbeatPeriod(200)}`;
