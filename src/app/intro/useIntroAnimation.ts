import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';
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
  letterWindow,
  linear,
  quadIn,
  quadOut,
  sineInOut,
  type Easing,
} from './introTimeline';

/** Each part of the intro runs on its own progress, from 0 to 1. */
export type Progress = {
  entrance: Animated.Value;
  breathing: Animated.Value;
  ripple: Animated.Value;
  orbit: Animated.Value;
  sweep: Animated.Value;
  reveal: Animated.Value;
  underline: Animated.Value;
  exit: Animated.Value;
};

/** One character of the wordmark with its fade and rise. */
export type Letter = {
  char: string;
  accent: boolean;
  opacity: Animated.AnimatedInterpolation<number>;
  translateY: Animated.AnimatedInterpolation<number>;
};

function step(value: Animated.Value, toValue: number, duration: number, easing: Easing) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

export const map = (value: Animated.Value, inputRange: number[], outputRange: number[]) =>
  value.interpolate({ inputRange, outputRange });

export const clamped = (value: Animated.Value, inputRange: number[], outputRange: number[]) =>
  value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });

/**
 * The intro's timeline: the loops that run throughout (breath, ripple, orbit, sweep) and the one
 * sequence from entrance to exit. `onDone` is called once, `INTRO_DURATION_MS` after the start.
 */
export function useIntroAnimation(onDone: (() => void) | undefined): {
  progress: Progress;
  letters: Letter[];
} {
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
          accent: i >= WORDMARK_ACCENT_FROM,
          opacity: clamped(p.reveal, [start, end], [0, 1]),
          translateY: clamped(p.reveal, [start, end], [16, 0]),
        };
      }),
    [p],
  );

  return { progress: p, letters };
}
