/*
 * Draws the breathing exercise in four pieces that keep no state: the panic card, the technique
 * list, the pacer for a run and the view after it. Values come in as props and presses go out
 * through callbacks, so the component that renders them must hold the choice, start and stop the
 * run, and decide which piece is on screen. Measures that scale pass through `ms` from
 * `useResponsive` at render; colours and fixed layout sit in the style sheet at the end.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, Button, Icon, MAX_FONT_SCALE, MAX_FONT_SCALE_BODY, MutedText } from '../../ui';
import { BREATHING_TECHNIQUES, cycleLabel } from './breathingTechniques';
import type { BreathingRun } from './useBreathingRun';

/** The panic card: one press reports the episode and starts a technique. */
export function PanicCard({
  reporting,
  onPanic,
}: {
  /**
   * True from the press until the caller has a run to show. It disables the button, so a second
   * tap cannot call `onPanic` again, and the caller must set it back to false or the button stays
   * dead.
   */
  reporting: boolean;
  onPanic: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // The button's style function looks at `reporting` before `pressed`, so the 0.6 opacity of a
  // running report wins over the 0.85 of a touch.
  return (
    <View style={[styles.panic, { borderRadius: ms(16), padding: ms(18), gap: ms(10) }]}>
      <AppText size={18} weight="bold" accessibilityRole="header">
        Feeling a panic attack coming on?
      </AppText>
      <AppText size={14} color={colors.text} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
        Tap below — we'll guide you through a calming breath right away. You're safe, and this will
        pass.
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: reporting, busy: reporting }}
        disabled={reporting}
        onPress={onPanic}
        style={({ pressed }) => [
          styles.panicButton,
          { borderRadius: ms(14), paddingVertical: ms(16), minHeight: ms(54) },
          reporting ? styles.reporting : pressed ? styles.pressed : null,
        ]}>
        <AppText
          size={17}
          weight="bold"
          center
          color={colors.textInverse}
          maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {reporting ? 'Starting…' : 'I need to calm down now'}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The techniques to choose from by hand, one of them chosen. */
export function TechniquePicker({
  selectedKey,
  onSelect,
}: {
  /**
   * Compared with each technique's `key`, not its label. A key that the table lacks raises no
   * error: the list simply shows no row as checked.
   */
  selectedKey: string;
  /**
   * Gets the key of the pressed row, also when that row is chosen already, so the caller must
   * accept the same key twice.
   */
  onSelect: (key: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View accessibilityRole="radiogroup" style={{ gap: ms(10) }}>
      {BREATHING_TECHNIQUES.map(technique => {
        // Worked out afresh at each render from `selectedKey`. A press alone changes nothing here:
        // the check mark moves only once the caller passes the new key back.
        const chosen = technique.key === selectedKey;
        // The whole row is one radio. Its accessibility label is the technique's name alone, which
        // is the name the screen's tests look it up by, so adding the description to it would
        // break them.
        return (
          <Pressable
            key={technique.key}
            accessibilityRole="radio"
            accessibilityLabel={technique.label}
            accessibilityState={{ checked: chosen }}
            onPress={() => onSelect(technique.key)}
            style={[
              styles.technique,
              { borderRadius: ms(14), padding: ms(14), gap: ms(12) },
              chosen ? styles.chosen : null,
            ]}>
            <View style={[styles.flex, { gap: ms(4) }]}>
              <AppText size={15} weight="semibold">
                {technique.label}
              </AppText>
              <MutedText>{technique.description}</MutedText>
            </View>
            {chosen ? <Icon name="check" size={20} color={colors.brand} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The run in progress: the circle paces the phase, and Stop ends it. */
export function BreathingPacer({
  run,
  onStop,
}: {
  /**
   * Read for four things: `scale` for the discs, `phaseName` for the text in the circle, and
   * `cycle` with `technique.cycles` for the label below, such as "Cycle 1 of 6".
   */
  run: BreathingRun;
  /**
   * Only reports the press. The pacer has no hold on the run's timers, so the caller has to end
   * the run and take this view away.
   */
  onStop: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // The outer disc's diameter at scale 1. If `ms(200)` gives 200, the outer disc has radius 100,
  // and the inner one is 200 × 0.72 = 144 wide with radius 72.
  const circle = ms(200);
  // Both discs share `run.scale`, which keeps the inner one at 72% of the outer through the whole
  // breath. A transform leaves layout alone, so the surrounding box stays `circle` wide and the
  // label and Stop button do not move. The discs are positioned absolutely to overlap, and the
  // phase name comes after them to be drawn on top.
  return (
    <View style={[styles.centre, { gap: ms(28), padding: ms(24) }]}>
      <View testID="breathing-circle" style={[styles.circle, { width: circle, height: circle }]}>
        <Animated.View
          style={[
            styles.disc,
            styles.outer,
            { width: circle, height: circle, borderRadius: circle / 2 },
            { transform: [{ scale: run.scale }] },
          ]}
        />
        <Animated.View
          style={[
            styles.disc,
            styles.inner,
            {
              width: circle * 0.72,
              height: circle * 0.72,
              borderRadius: (circle * 0.72) / 2,
            },
            { transform: [{ scale: run.scale }] },
          ]}
        />
        <AppText
          size={17}
          weight="bold"
          center
          color={colors.textInverse}
          style={styles.phaseName}
          accessibilityLiveRegion="polite">
          {run.phaseName}
        </AppText>
      </View>
      <AppText size={15} weight="semibold" color={colors.textMuted}>
        {cycleLabel(run.cycle, run.technique.cycles)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Stop"
        onPress={onStop}
        style={({ pressed }) => [
          styles.stop,
          { paddingVertical: ms(10), paddingHorizontal: ms(32), borderRadius: ms(999) },
          pressed ? styles.pressed : null,
        ]}>
        <AppText size={15} weight="semibold" color={colors.brand}>
          Stop
        </AppText>
      </Pressable>
    </View>
  );
}

/** After a run: how far it went, and the way on. */
export function BreathingDone({
  completed,
  onAgain,
  onDone,
}: {
  /**
   * Changes the heading and the sentence only. A run stopped early gets the same check mark and
   * the same two buttons as a full one.
   */
  completed: boolean;
  /**
   * Expected to lead back to where a run can be started; the technique chosen before is the
   * caller's to keep.
   */
  onAgain: () => void;
  onDone: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.centre, { gap: ms(14), padding: ms(24) }]}>
      <View style={[styles.doneMark, { width: ms(84), height: ms(84), borderRadius: ms(42) }]}>
        <Icon name="check" size={40} color={colors.brand} />
      </View>
      <AppText size={22} weight="bold" center accessibilityRole="header">
        {completed ? 'Well done' : 'Good effort'}
      </AppText>
      <MutedText size={15} center style={{ maxWidth: ms(420) }}>
        {completed
          ? 'You completed the exercise. Notice how your body feels a little calmer.'
          : 'Every breath helps. You can start again anytime you need to.'}
      </MutedText>
      <View style={[styles.doneActions, { gap: ms(8), maxWidth: ms(420) }]}>
        <Button title="Breathe again" onPress={onAgain} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={onDone}
          style={[styles.textButton, { padding: ms(12) }]}>
          <AppText size={15} weight="semibold" color={colors.brand}>
            Done
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes that depend on `ms` cannot live here, since the hook works only inside a component; they
 * are merged inline. In a style array the later entry wins, so `chosen` must follow `technique` to
 * replace its border colour and background.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panic: { backgroundColor: colors.brandLight },
  panicButton: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  reporting: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  technique: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { borderColor: colors.brand, backgroundColor: colors.brandLight },
  circle: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute' },
  outer: { backgroundColor: colors.brandLight },
  inner: { backgroundColor: colors.brand, opacity: 0.9 },
  // Inverse text that stays legible where it runs past the small inner disc.
  phaseName: {
    textShadowColor: colors.brandDark,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  stop: { borderWidth: 1, borderColor: colors.brand },
  doneActions: { alignSelf: 'center', width: '100%' },
  textButton: { alignItems: 'center' },
  doneMark: { backgroundColor: colors.brandLight, alignItems: 'center', justifyContent: 'center' },
});
