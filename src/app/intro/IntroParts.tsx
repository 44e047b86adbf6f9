/** The intro's pictures: the backdrop, the mark in its halo, the heartbeat trace, the wordmark. */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import {
  MARK_FIRST_HALF,
  MARK_SECOND_HALF,
  MARK_VIEWBOX,
  TRACE_PATH,
  TRACE_VIEWBOX,
} from './introArt';
import { clamped, map, type Letter, type Progress } from './useIntroAnimation';

const TEAL = '#0996A0';
/**
 * The same colour as TEAL (09 96 A0 is 9, 150, 160) at 18 % opacity; change the two together.
 * Inside the orbit's group at 0.55 it shows at about 10 %.
 */
const TEAL_FAINT = 'rgba(9,150,160,0.18)';
const GREY = '#A9ACAF';
const INK = '#143C46';
const TAGLINE_INK = '#7C93A6';
const TAGLINE = 'YOUR INTELLIGENT HEALTH COMPANION';

/**
 * Sets the window, the picture and the dots' centre line (22) alike, so they stay aligned when it
 * changes.
 */
const TRACE_HEIGHT = 44;
const LINE = 1.5;

/**
 * Points of the sweep at which the beat's dots change: level until 0.4, strongest at 0.47, calm
 * again from 0.6. Every output list used with it needs five values, one for each stop.
 */
const BEAT_STOPS = [0, 0.4, 0.47, 0.6, 1];

/**
 * 0 and 360 degrees look the same, so a turn that starts over shows no jump.
 */
const TURN = { inputRange: [0, 1], outputRange: ['0deg', '360deg'] };

/** A teal dot of the given diameter centred on (x, y) of its parent. */
function dot(diameter: number, x: number, y: number) {
  // dot(8, 316, 22) gives left 312 and top 18. The "as const" keeps the literal type that a
  // style's position needs; a plain string would not compile.
  return {
    position: 'absolute' as const,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    left: x - diameter / 2,
    top: y - diameter / 2,
    backgroundColor: TEAL,
  };
}

export function IntroBackdrop(): React.JSX.Element {
  // The glow is painted second and fades to nothing at its rim, so the vertical gradient shows
  // through. In the other order the opaque base would hide it.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id="introBase" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="0.55" stopColor="#F4FAFB" />
          <Stop offset="1" stopColor="#E7F3F5" />
        </LinearGradient>
        <RadialGradient id="introGlow" cx="50%" cy="42%" rx="50%" ry="50%" fx="50%" fy="42%">
          <Stop offset="0" stopColor={TEAL} stopOpacity={0.1} />
          <Stop offset="1" stopColor={TEAL} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#introBase)" />
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#introGlow)" />
    </Svg>
  );
}

/** The orbit around the mark: two arcs and a breathing dot, turning. */
function Orbit({ p, halo: H }: { p: Progress; halo: number }): React.JSX.Element {
  // Half the line's width lies outside the radius, so the radius is cut by that much to keep the
  // stroke inside the Svg. A halo of 326.6 gives 162.55.
  const orbitRadius = (H - LINE) / 2;
  const c = H / 2;
  // The sideways and upward distance from the centre to a point at 45 degrees: about 114.9 for a
  // radius of 162.55. The arcs meet at such points: the strong one runs over the top, the faint
  // one down the right side, and the other two quarters stay empty.
  const d = orbitRadius * Math.SQRT1_2;
  // The dots sit at the middle of the top edge and turn with the arcs, because the rotation is on
  // their common parent. The wide faint dot comes first, so the small one is drawn over it.
  return (
    <Animated.View style={[styles.fill, { transform: [{ rotate: p.orbit.interpolate(TURN) }] }]}>
      <Svg width={H} height={H}>
        <G opacity={0.55} fill="none" strokeWidth={LINE}>
          <Path
            d={`M${c - d} ${c - d} A${orbitRadius} ${orbitRadius} 0 0 1 ${c + d} ${c - d}`}
            stroke={TEAL}
          />
          <Path
            d={`M${c + d} ${c - d} A${orbitRadius} ${orbitRadius} 0 0 1 ${c + d} ${c + d}`}
            stroke={TEAL_FAINT}
          />
        </G>
      </Svg>
      <Animated.View style={[dot(16, c, 0), { opacity: map(p.breathing, [0, 1], [0.12, 0.4]) }]} />
      <Animated.View
        style={[dot(8, c, 0), { transform: [{ scale: map(p.breathing, [0, 1], [1, 1.5]) }] }]}
      />
    </Animated.View>
  );
}

/** The brand mark in its halo: the ripple ring, the orbit, and the two halves sliding together. */
export function IntroMark({
  p,
  mark: M,
  halo: H,
}: {
  p: Progress;
  mark: number;
  halo: number;
}): React.JSX.Element {
  // Shared by both halves, so they fade in together while they slide in from opposite sides. A
  // mark of 230 starts them 50.6 to the left and right and brings both to 0, where their paths
  // join into one mark.
  const halfOpacity = clamped(p.entrance, [0, 1], [0, 1]);
  // For a mark of 230 this is 266.8, set 29.9 in from each side of a 326.6 halo. The ripple widens
  // it to about 387, beyond the halo, but its opacity is back at 0 by then. Being invisible at
  // both ends, the ring can start over unseen.
  const ringDiameter = 1.16 * M;
  // The breathing scale is on the outermost view, so ring, orbit and mark swell together by up to
  // 3.5 %. The halves come last and lie on top.
  return (
    <Animated.View
      style={[
        { width: H, height: H },
        styles.center,
        { transform: [{ scale: map(p.breathing, [0, 1], [1, 1.035]) }] },
      ]}>
      <Animated.View
        style={[
          styles.ring,
          {
            width: ringDiameter,
            height: ringDiameter,
            borderRadius: ringDiameter / 2,
            left: (H - ringDiameter) / 2,
            top: (H - ringDiameter) / 2,
            opacity: map(p.ripple, [0, 0.15, 1], [0, 0.35, 0]),
            transform: [{ scale: map(p.ripple, [0, 1], [0.92, 1.45]) }],
          },
        ]}
      />

      <Orbit p={p} halo={H} />

      {[
        { id: 'intro-mark-first', paths: MARK_FIRST_HALF, color: TEAL, from: -0.22 * M },
        { id: 'intro-mark-second', paths: MARK_SECOND_HALF, color: GREY, from: 0.22 * M },
      ].map(half => (
        <Animated.View
          key={half.id}
          testID={half.id}
          style={[
            styles.absolute,
            {
              width: M,
              height: M,
              left: (H - M) / 2,
              top: (H - M) / 2,
              opacity: halfOpacity,
              transform: [{ translateX: map(p.entrance, [0, 1], [half.from, 0]) }],
            },
          ]}>
          <Svg width={M} height={M} viewBox={MARK_VIEWBOX}>
            {half.paths.map(hook => (
              <Path
                key={hook}
                d={hook}
                stroke={half.color}
                strokeWidth={3.4}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
        </Animated.View>
      ))}
    </Animated.View>
  );
}

/** The heartbeat trace sweeping through its window, with the beat's dot at the end. */
export function IntroTrace({ p, width: L }: { p: Progress; width: number }): React.JSX.Element {
  // The picture is twice as wide as its window and moves left by one window: at 320 it is 640 wide
  // and goes from 0 to -320, so its second half fills the window at the end. With
  // preserveAspectRatio "none" the path stretches to that size whatever its viewbox. The dots
  // stand outside the clipping window on purpose: the large one reaches 4 past the right edge and
  // would be cut off inside it.
  return (
    <Animated.View style={[styles.trace, { width: L, opacity: p.reveal }]}>
      <View style={[styles.traceWindow, { width: L }]}>
        <Animated.View
          style={{
            width: 2 * L,
            height: TRACE_HEIGHT,
            transform: [{ translateX: map(p.sweep, [0, 1], [0, -L]) }],
          }}>
          <Svg
            width={2 * L}
            height={TRACE_HEIGHT}
            viewBox={TRACE_VIEWBOX}
            preserveAspectRatio="none">
            <Path
              d={TRACE_PATH}
              stroke={TEAL}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
              strokeOpacity={0.9}
              fill="none"
            />
          </Svg>
        </Animated.View>
      </View>
      <Animated.View
        style={[
          dot(16, L - 4, TRACE_HEIGHT / 2),
          { opacity: map(p.sweep, BEAT_STOPS, [0.08, 0.08, 0.5, 0.1, 0.08]) },
        ]}
      />
      <Animated.View
        style={[
          dot(8, L - 4, TRACE_HEIGHT / 2),
          {
            opacity: map(p.sweep, BEAT_STOPS, [0.55, 0.55, 1, 0.6, 0.55]),
            transform: [{ scale: map(p.sweep, BEAT_STOPS, [1, 1, 1.9, 1, 1]) }],
          },
        ]}
      />
    </Animated.View>
  );
}

/** The wordmark letter by letter, its underline and the tagline. */
export function IntroWordmark({
  p,
  letters,
}: {
  p: Progress;
  letters: readonly Letter[];
}): React.JSX.Element {
  // One value drives the underline's width and opacity and the tagline's opacity. Scaling works
  // from the middle, so at 0.5 the 170 line shows its central 85 at half strength. The index
  // serves as key because the letters keep their order, and font scaling is off so that the
  // system's text size cannot widen the row.
  return (
    <View style={styles.wordmark}>
      <View style={styles.row}>
        {letters.map((letter, i) => (
          <Animated.Text
            key={i}
            allowFontScaling={false}
            style={[
              styles.letter,
              {
                color: letter.accent ? TEAL : INK,
                opacity: letter.opacity,
                transform: [{ translateY: letter.translateY }],
              },
            ]}>
            {letter.char}
          </Animated.Text>
        ))}
      </View>
      <Animated.View
        testID="intro-underline"
        style={[styles.underline, { opacity: p.underline, transform: [{ scaleX: p.underline }] }]}
      />
      <Animated.Text allowFontScaling={false} style={[styles.tagline, { opacity: p.underline }]}>
        {TAGLINE}
      </Animated.Text>
    </View>
  );
}

/**
 * The overflow on traceWindow is what hides the half of the trace outside the window; without it
 * the whole double-width picture would show. The fixed heights keep the layout still while the
 * parts move.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  absolute: { position: 'absolute' },
  fill: { ...StyleSheet.absoluteFill },
  ring: { position: 'absolute', borderWidth: LINE, borderColor: TEAL },
  trace: { height: TRACE_HEIGHT, marginTop: 6 },
  traceWindow: { height: TRACE_HEIGHT, overflow: 'hidden' },
  wordmark: { marginTop: 18, alignItems: 'center' },
  row: { flexDirection: 'row' },
  letter: { fontSize: 42, fontWeight: '800', letterSpacing: 0.5 },
  underline: { marginTop: 10, width: 170, height: 2, borderRadius: 1, backgroundColor: TEAL },
  tagline: {
    marginTop: 10,
    fontSize: 12.5,
    letterSpacing: 3.5,
    fontWeight: '600',
    color: TAGLINE_INK,
    textAlign: 'center',
  },
});
