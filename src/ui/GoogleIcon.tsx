import React from 'react';
import Svg, { Path } from 'react-native-svg';

export type GoogleIconProps = {
  /** Side of the square, used as given. */
  size?: number;
};

// The G on a 48 × 48 box: a ring around (24, 24) cut into four coloured arcs, the blue one
// carrying the bar. Angles in degrees, clockwise from three o'clock (y grows downwards).
const C = 24;
const OUTER = 20;
const INNER = 12;
const BAR_HALF = 4;

const at = (r: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return `${fix(C + r * Math.cos(a))} ${fix(C + r * Math.sin(a))}`;
};

function fix(n: number): string {
  return (Math.round(n * 100) / 100).toString();
}

function arc(from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return [
    `M${at(OUTER, from)}`,
    `A${OUTER} ${OUTER} 0 ${large} 1 ${at(OUTER, to)}`,
    `L${at(INNER, to)}`,
    `A${INNER} ${INNER} 0 ${large} 0 ${at(INNER, from)}`,
    'Z',
  ].join('');
}

// Where the bar's upper edge meets the outer ring, and its lower edge the inner ring.
const barTop = (-Math.asin(BAR_HALF / OUTER) * 180) / Math.PI;
const barFoot = (Math.asin(BAR_HALF / INNER) * 180) / Math.PI;

const BLUE = [
  `M${C} ${C - BAR_HALF}`,
  `L${at(OUTER, barTop)}`,
  `A${OUTER} ${OUTER} 0 0 1 ${at(OUTER, 45)}`,
  `L${at(INNER, 45)}`,
  `A${INNER} ${INNER} 0 0 0 ${at(INNER, barFoot)}`,
  `L${C} ${C + BAR_HALF}`,
  'Z',
].join('');

const SHAPES: ReadonlyArray<{ fill: string; d: string }> = [
  { fill: '#EA4335', d: arc(208, 318) },
  { fill: '#4285F4', d: BLUE },
  { fill: '#FBBC05', d: arc(148, 208) },
  { fill: '#34A853', d: arc(45, 148) },
];

/** The Google "G" for the Google sign-in button. */
export function GoogleIcon({ size = 20 }: GoogleIconProps): React.JSX.Element {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      {SHAPES.map(shape => (
        <Path key={shape.fill} d={shape.d} fill={shape.fill} />
      ))}
    </Svg>
  );
}
