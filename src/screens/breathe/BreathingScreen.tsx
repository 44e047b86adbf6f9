/**
 * Calm and breathe: a panic button that reports the episode and starts the technique the server
 * picks, or a technique chosen by hand; a circle paces the breath phase by phase, and each run
 * ends with a record of how far it went.
 *
 * Someone in a panic must not wait on the network: when the report has not answered within
 * three seconds the chosen technique starts on its own, and a later answer only links its
 * episode to that same run while it is still going. Once a run has started the button waits on
 * the report no more, so after that run it can be pressed again at once.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { api, colors, useResponsive, type BreathingSessionInput } from '../../core';
import { useOwnerGuard } from '../../hooks';
import {
  AppText,
  Button,
  Content,
  Icon,
  MAX_FONT_SCALE,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
} from '../../ui';
import {
  BREATHING_TECHNIQUES,
  PANIC_FALLBACK_MS,
  cycleLabel,
  readPanicReport,
  techniqueOf,
  type PanicAnswer,
} from './breathingTechniques';
import { useBreathingRun } from './useBreathingRun';

/** One press of the panic button, followed until its report answers. */
interface PanicAttempt {
  /** No run has started since the press: the button waits on the report, and its answer starts
   * the run. Once a run has started (by the fallback or by hand) the answer starts nothing. */
  waiting: boolean;
  /** Starts the chosen technique when the report is slow. */
  fallback: ReturnType<typeof setTimeout> | null;
  /** The run the fallback started, which the answer's episode joins. */
  runId: number | null;
}

function sendRecord(record: BreathingSessionInput): void {
  // Only a record of the run: the done view shows all the same.
  api.logBreathingSession(record).catch(() => undefined);
}

export function BreathingScreen(): React.JSX.Element {
  const { ms, select } = useResponsive();
  const navigation = useNavigation();
  const run = useBreathingRun(sendRecord);
  const [selectedKey, setSelectedKey] = useState(BREATHING_TECHNIQUES[0].key);
  const selected = useRef(selectedKey);
  selected.current = selectedKey;
  const capture = useOwnerGuard();
  const [reporting, setReporting] = useState(false);
  // The newest press; only it can still be waiting, since a press while one waits is ignored.
  const attempt = useRef<PanicAttempt | null>(null);

  const stopWaiting = useCallback((panic: PanicAttempt) => {
    if (panic.fallback) clearTimeout(panic.fallback);
    panic.fallback = null;
    if (!panic.waiting) return;
    panic.waiting = false;
    setReporting(false);
  }, []);
  useEffect(
    () => () => {
      const pending = attempt.current;
      if (pending?.fallback) clearTimeout(pending.fallback);
    },
    [],
  );

  const panic = async () => {
    if (attempt.current?.waiting) return;
    const stillMine = capture();
    const mine: PanicAttempt = { waiting: true, fallback: null, runId: null };
    attempt.current = mine;
    setReporting(true);
    mine.fallback = setTimeout(() => {
      stopWaiting(mine);
      mine.runId = run.begin(techniqueOf(selected.current));
    }, PANIC_FALLBACK_MS);
    let answer: PanicAnswer | null;
    try {
      answer = readPanicReport(await api.reportPanic());
    } catch {
      answer = null;
    }
    const startedMeanwhile = !mine.waiting;
    stopWaiting(mine);
    if (!stillMine()) return;
    if (startedMeanwhile) {
      // Already breathing: the technique stays; the episode joins the fallback's run while it goes.
      if (mine.runId !== null && answer?.episodeId) run.attachEpisode(mine.runId, answer.episodeId);
      return;
    }
    if (answer) {
      const technique = techniqueOf(answer.techniqueKey);
      setSelectedKey(technique.key);
      run.begin(technique, answer.episodeId);
    } else {
      run.begin(techniqueOf(selected.current));
    }
  };

  const startBreathing = () => {
    if (attempt.current) stopWaiting(attempt.current);
    run.begin(techniqueOf(selectedKey));
  };

  const back = () => {
    if (run.isRunning()) run.finish(false);
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const column = select({ lg: 620, xl: 700 });
  const circle = ms(200);

  return (
    <Screen>
      <ScreenHeader title="Calm & Breathe" onBack={back} />
      {run.view === 'setup' ? (
        <ScrollView contentContainerStyle={styles.grow}>
          <Content
            maxWidth={column}
            style={{ padding: ms(16), gap: ms(16), paddingBottom: ms(32) }}>
            <View style={[styles.panic, { borderRadius: ms(16), padding: ms(18), gap: ms(10) }]}>
              <AppText size={18} weight="bold" accessibilityRole="header">
                Feeling a panic attack coming on?
              </AppText>
              <AppText size={14} color={colors.text} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
                Tap below — we'll guide you through a calming breath right away. You're safe, and
                this will pass.
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: reporting, busy: reporting }}
                disabled={reporting}
                onPress={panic}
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

            <AppText size={12} weight="bold" color={colors.textMuted} style={styles.caps}>
              OR CHOOSE A BREATHING EXERCISE
            </AppText>
            <View accessibilityRole="radiogroup" style={{ gap: ms(10) }}>
              {BREATHING_TECHNIQUES.map(technique => {
                const chosen = technique.key === selectedKey;
                return (
                  <Pressable
                    key={technique.key}
                    accessibilityRole="radio"
                    accessibilityLabel={technique.label}
                    accessibilityState={{ checked: chosen }}
                    onPress={() => setSelectedKey(technique.key)}
                    style={[
                      styles.technique,
                      { borderRadius: ms(14), padding: ms(14), gap: ms(12) },
                      chosen ? styles.chosen : null,
                    ]}>
                    <View style={[styles.flex, { gap: ms(4) }]}>
                      <AppText size={15} weight="semibold">
                        {technique.label}
                      </AppText>
                      <AppText
                        size={13}
                        color={colors.textMuted}
                        maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
                        {technique.description}
                      </AppText>
                    </View>
                    {chosen ? <Icon name="check" size={20} color={colors.brand} /> : null}
                  </Pressable>
                );
              })}
            </View>
            <Button title="Start breathing" variant="ghost" onPress={startBreathing} />
            <AppText
              size={12}
              color={colors.textMuted}
              center
              maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
              Guided breathing is a calm-down aid, not medical treatment. If you feel unsafe or
              symptoms are severe, contact a clinician or your local emergency number.
            </AppText>
          </Content>
        </ScrollView>
      ) : run.view === 'running' ? (
        <View style={[styles.centre, { gap: ms(28), padding: ms(24) }]}>
          <View
            testID="breathing-circle"
            style={[styles.circle, { width: circle, height: circle }]}>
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
            onPress={() => run.finish(false)}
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
      ) : (
        <View style={[styles.centre, { gap: ms(14), padding: ms(24) }]}>
          <View style={[styles.doneMark, { width: ms(84), height: ms(84), borderRadius: ms(42) }]}>
            <Icon name="check" size={40} color={colors.brand} />
          </View>
          <AppText size={22} weight="bold" center accessibilityRole="header">
            {run.completed ? 'Well done' : 'Good effort'}
          </AppText>
          <AppText
            size={15}
            center
            color={colors.textMuted}
            maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
            style={{ maxWidth: ms(420) }}>
            {run.completed
              ? 'You completed the exercise. Notice how your body feels a little calmer.'
              : 'Every breath helps. You can start again anytime you need to.'}
          </AppText>
          <View style={[styles.doneActions, { gap: ms(8), maxWidth: ms(420) }]}>
            <Button title="Breathe again" onPress={run.backToSetup} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={() => navigation.canGoBack() && navigation.goBack()}
              style={[styles.textButton, { padding: ms(12) }]}>
              <AppText size={15} weight="semibold" color={colors.brand}>
                Done
              </AppText>
            </Pressable>
          </View>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panic: { backgroundColor: colors.brandLight },
  panicButton: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  reporting: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  caps: { letterSpacing: 1 },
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
