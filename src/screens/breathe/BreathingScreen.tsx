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
import { StyleSheet } from 'react-native';

import { colors } from '../../core';
import { AppText, Button, Footnote, ScreenFrame, useCardColumn } from '../../ui';
import { BreathingDone, BreathingPacer, PanicCard, TechniquePicker } from './BreathingParts';
import { useBreathingSession } from './useBreathingSession';

export function BreathingScreen(): React.JSX.Element {
  const column = useCardColumn(16);
  const session = useBreathingSession();
  const { run } = session;

  return (
    <ScreenFrame
      header={{ title: 'Calm & Breathe', onBack: session.back }}
      // The exercise and its end bring their own layout; only the setup scrolls.
      body={run.view === 'setup' ? 'scroll' : 'own'}
      column="narrow"
      contentStyle={column}>
      {run.view === 'setup' ? (
        <>
          <PanicCard reporting={session.reporting} onPanic={session.panic} />
          <AppText size={12} weight="bold" color={colors.textMuted} style={styles.caps}>
            OR CHOOSE A BREATHING EXERCISE
          </AppText>
          <TechniquePicker selectedKey={session.selectedKey} onSelect={session.select} />
          <Button title="Start breathing" variant="ghost" onPress={session.startBreathing} />
          <Footnote>
            Guided breathing is a calm-down aid, not medical treatment. If you feel unsafe or
            symptoms are severe, contact a clinician or your local emergency number.
          </Footnote>
        </>
      ) : run.view === 'running' ? (
        <BreathingPacer run={run} onStop={session.stop} />
      ) : (
        <BreathingDone completed={run.completed} onAgain={run.backToSetup} onDone={session.done} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  caps: { letterSpacing: 1 },
});
