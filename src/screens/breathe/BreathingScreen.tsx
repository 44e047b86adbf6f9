/**
 * Calm and breathe: a panic button that reports the episode and starts the technique the server
 * picks, or a technique chosen by hand; a circle paces the breath phase by phase, and each run
 * ends with a record of how far it went.
 *
 * Someone in a panic must not wait on the network: when the report has not answered within
 * three seconds the chosen technique starts on its own, and a later answer only links its
 * episode to that same run while it is still going. Once a run has started the button waits on
 * the report no more, so after that run it can be pressed again at once. That timing lives in
 * `useBreathingSession`; this file draws it.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, Button, Content, MAX_FONT_SCALE_BODY, Screen, ScreenHeader } from '../../ui';
import { BreathingDone, BreathingPacer, PanicCard, TechniquePicker } from './BreathingParts';
import { useBreathingSession } from './useBreathingSession';

export function BreathingScreen(): React.JSX.Element {
  const { ms, select } = useResponsive();
  const session = useBreathingSession();
  const { run } = session;

  return (
    <Screen>
      <ScreenHeader title="Calm & Breathe" onBack={session.back} />
      {run.view === 'setup' ? (
        <ScrollView contentContainerStyle={styles.grow}>
          <Content
            maxWidth={select({ lg: 620, xl: 700 })}
            style={{ padding: ms(16), gap: ms(16), paddingBottom: ms(32) }}>
            <PanicCard reporting={session.reporting} onPanic={session.panic} />
            <AppText size={12} weight="bold" color={colors.textMuted} style={styles.caps}>
              OR CHOOSE A BREATHING EXERCISE
            </AppText>
            <TechniquePicker selectedKey={session.selectedKey} onSelect={session.select} />
            <Button title="Start breathing" variant="ghost" onPress={session.startBreathing} />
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
        <BreathingPacer run={run} onStop={session.stop} />
      ) : (
        <BreathingDone completed={run.completed} onAgain={run.backToSetup} onDone={session.done} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  caps: { letterSpacing: 1 },
});
