/*
 * Fades a row of dots between two opacities in endless loops. Each dot's animated value is created
 * once and kept in a ref; an effect starts one native-driven loop per value after mount, and its
 * cleanup stops them on unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../core';

const LOW = 0.3;
const HIGH = 1;
const STEP_MS = 300;
/**
 * Dot n's cycle lasts 150 × n + 2 × 300 ms, so 600, 750 and 900 ms.
 */
const STAGGER_MS = 150;

/** Three pulsing dots while an answer is awaited. */
export function TypingDots(): React.JSX.Element {
  const { ms } = useResponsive();
  // `useRef` keeps the first array it is given, so the values survive re-renders and the effect,
  // which depends on that array, does not restart the loops.
  const opacities = useRef([0, 1, 2].map(() => new Animated.Value(LOW))).current;

  useEffect(() => {
    // The wait is part of every cycle, so the dots drift in and out of step.
    const loops = opacities.map((value, n) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(STAGGER_MS * n),
          Animated.timing(value, {
            toValue: HIGH,
            duration: STEP_MS,
            easing: Easing.ease,
            useNativeDriver: true,
          }),
          Animated.timing(value, {
            toValue: LOW,
            duration: STEP_MS,
            easing: Easing.ease,
            useNativeDriver: true,
          }),
        ]),
      ),
    );
    loops.forEach(loop => loop.start());
    return () => loops.forEach(loop => loop.stop());
  }, [opacities]);

  const dot = ms(7);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="typing…"
      accessibilityState={{ busy: true }}
      style={[styles.row, { gap: ms(4), paddingVertical: ms(4) }]}>
      {opacities.map((opacity, n) => (
        <Animated.View
          key={n}
          testID={`typing-dot-${n}`}
          style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2, opacity }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dot: { backgroundColor: colors.textMuted },
});
