import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from './animationDriver';
import {
  MARK_FIRST_HALF,
  MARK_SECOND_HALF,
  MARK_VIEWBOX,
  TRACE_PATH,
  TRACE_VIEWBOX,
} from './introArt';
import {
  BREATH_HALF_MS,
  ENTRANCE_MS,
  EXIT_MS,
  HOLD_MS,
  INTRO_DURATION_MS,
  ORBIT_MS,
  REVEAL_MS,
  RIPPLE_MS,
  SWEEP_MS,
  UNDERLINE_MS,
  WORDMARK,
  WORDMARK_ACCENT_FROM,
  backOut,
  cubicOut,
  introSizes,
  letterWindow,
  linear,
  quadIn,
  quadOut,
  sineInOut,
  type Easing,
} from './introTimeline';

export type TalvoriIntroProps = {
  /** Called once, when the intro has played to its end. */
  onDone?: () => void;
};

const TEAL = '#0996A0';
const TEAL_FAINT = 'rgba(9,150,160,0.18)';
const GREY = '#A9ACAF';
const INK = '#143C46';
const TAGLINE_INK = '#7C93A6';
const TAGLINE = 'YOUR INTELLIGENT HEALTH COMPANION';

const TRACE_HEIGHT = 44;
const LINE = 1.5;

type Progress = {
  entrance: Animated.Value;
  breathing: Animated.Value;
  ripple: Animated.Value;
  orbit: Animated.Value;
  sweep: Animated.Value;
  reveal: Animated.Value;
  underline: Animated.Value;
  exit: Animated.Value;
};

function step(value: Animated.Value, toValue: number, duration: number, easing: Easing) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

const map = (value: Animated.Value, inputRange: number[], outputRange: number[]) =>
  value.interpolate({ inputRange, outputRange });

const clamped = (value: Animated.Value, inputRange: number[], outputRange: number[]) =>
  value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });

/**
 * The animated splash over the whole app. It lets every touch through to the live screens beneath
 * and tells the host when it has played out, 3560 ms after it was shown.
 */
export function TalvoriIntro({ onDone }: TalvoriIntroProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { mark: M, halo: H, trace: L } = introSizes(width);

  const [p] = useState<Progress>(() => ({
    entrance: new Animated.Value(0),
    breathing: new Animated.Value(0),
    ripple: new Animated.Value(0),
    orbit: new Animated.Value(0),
    sweep: new Animated.Value(0),
    reveal: new Animated.Value(0),
    underline: new Animated.Value(0),
    exit: new Animated.Value(0),
  }));

  // The latest callback is the one called at the end, whatever the host passed before.
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  useEffect(() => {
    const loops = Animated.parallel([
      Animated.loop(
        Animated.sequence([
          step(p.breathing, 1, BREATH_HALF_MS, sineInOut),
          step(p.breathing, 0, BREATH_HALF_MS, sineInOut),
        ]),
      ),
      Animated.loop(step(p.ripple, 1, RIPPLE_MS, quadOut)),
      Animated.loop(step(p.orbit, 1, ORBIT_MS, linear)),
      Animated.loop(step(p.sweep, 1, SWEEP_MS, linear)),
    ]);
    const main = Animated.sequence([
      step(p.entrance, 1, ENTRANCE_MS, backOut),
      step(p.reveal, 1, REVEAL_MS, cubicOut),
      step(p.underline, 1, UNDERLINE_MS, quadOut),
      Animated.delay(HOLD_MS),
      step(p.exit, 1, EXIT_MS, quadIn),
    ]);
    loops.start();
    main.start();

    // The end is kept by a timer of our own rather than the sequence's callback: the callback
    // also fires when an animation is cut short, and its frame clock is not the app's clock.
    const timer = setTimeout(() => {
      loops.stop();
      onDoneRef.current?.();
    }, INTRO_DURATION_MS);

    return () => {
      clearTimeout(timer);
      main.stop();
      loops.stop();
    };
  }, [p]);

  // Built once per showing: twenty interpolations that never change.
  const letters = useMemo(
    () =>
      [...WORDMARK].map((char, i) => {
        const { start, end } = letterWindow(i);
        return {
          char,
          color: i >= WORDMARK_ACCENT_FROM ? TEAL : INK,
          opacity: clamped(p.reveal, [start, end], [0, 1]),
          translateY: clamped(p.reveal, [start, end], [16, 0]),
        };
      }),
    [p],
  );

  const layer = {
    opacity: map(p.exit, [0, 1], [1, 0]),
    transform: [{ scale: map(p.exit, [0, 1], [1, 1.05]) }],
  };

  const halfOpacity = clamped(p.entrance, [0, 1], [0, 1]);
  const ringDiameter = 1.16 * M;
  const orbitRadius = (H - LINE) / 2;
  const c = H / 2;
  const d = orbitRadius * Math.SQRT1_2;

  return (
    <Animated.View
      testID="talvori-intro"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.layer, layer]}>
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

      <View style={styles.column}>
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

          <Animated.View
            style={[styles.fill, { transform: [{ rotate: p.orbit.interpolate(TURN) }] }]}>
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
            <Animated.View
              style={[dot(16, c, 0), { opacity: map(p.breathing, [0, 1], [0.12, 0.4]) }]}
            />
            <Animated.View
              style={[dot(8, c, 0), { transform: [{ scale: map(p.breathing, [0, 1], [1, 1.5]) }] }]}
            />
          </Animated.View>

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

        <View style={styles.wordmark}>
          <View style={styles.row}>
            {letters.map((letter, i) => (
              <Animated.Text
                key={i}
                allowFontScaling={false}
                style={[
                  styles.letter,
                  {
                    color: letter.color,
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
            style={[
              styles.underline,
              { opacity: p.underline, transform: [{ scaleX: p.underline }] },
            ]}
          />
          <Animated.Text
            allowFontScaling={false}
            style={[styles.tagline, { opacity: p.underline }]}>
            {TAGLINE}
          </Animated.Text>
        </View>
      </View>
    </Animated.View>
  );
}

const BEAT_STOPS = [0, 0.4, 0.47, 0.6, 1];

const TURN = { inputRange: [0, 1], outputRange: ['0deg', '360deg'] };

/** A teal dot of the given diameter centred on (x, y) of its parent. */
function dot(diameter: number, x: number, y: number) {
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

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    // The picture is the same in every language: letters, mark and trace read left to right.
    direction: 'ltr',
    backgroundColor: '#FFFFFF',
  },
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 40,
  },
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
