import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { api, useResponsive } from '../../core';
import { useAction, useInterval } from '../../hooks';
import { AppText, LinkButton, MAX_FONT_SCALE_BODY } from '../../ui';
import { onEmergency, type EmergencyAlert } from '../push/messaging';
import { PushedModal, useBackAction, type BackAction } from './PushedModal';
import { useSignedInArrivals } from './useSignedInArrivals';

export const COUNTDOWN_SECONDS = 30;
const TICK_MS = 1000;

const RED = 'rgba(140,20,20,0.96)';
const DARK_RED = '#8C1414';
const WHITE = '#FFFFFF';

const TEXT = {
  title: 'Are you OK?',
  body: (seconds: number) =>
    `A critical health reading wasn't acknowledged. If you don't respond, the emergency dialer will open in ${seconds}s.`,
  call: (number: string) => `Call emergency (${number})`,
  cancel: "I'm OK — cancel",
  footer: 'Talvori never calls on its own — you always confirm.',
  ackFailed: 'Could not tell your care team you’re OK. Check your connection and try again.',
  close: 'Close without confirming',
};

function openDialer(number: string): void {
  try {
    Promise.resolve(Linking.openURL(`tel:${number}`)).catch(() => {});
  } catch {
    // No dialer on this device: nothing more to do.
  }
}

/**
 * Asks whether the user is well after an unacknowledged critical reading; opens the dialer
 * (the user still places the call) when nobody answers within the countdown.
 */
export function EmergencyOverlay(): React.JSX.Element | null {
  // Every alert, even the same one again, starts over: a view of its own, keyed by its arrival.
  const [shown, setShown] = useState<{ alert: EmergencyAlert; arrival: number } | null>(null);
  // The system back action answers "I'm OK" for the view on screen.
  const onBack = useBackAction();

  const arrive = useSignedInArrivals<EmergencyAlert>((alert, arrival) =>
    setShown({ alert, arrival }),
  );
  useEffect(() => onEmergency(arrive), [arrive]);
  const hide = useCallback(() => setShown(null), []);

  if (!shown) return null;
  return (
    <PushedModal back={onBack}>
      <AlertView key={shown.arrival} alert={shown.alert} onDone={hide} onBack={onBack} />
    </PushedModal>
  );
}

function AlertView({
  alert,
  onDone,
  onBack,
}: {
  alert: EmergencyAlert;
  onDone: () => void;
  onBack: BackAction;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [stopped, setStopped] = useState(false);
  // Known at once, before React draws again: the countdown was stopped, the dialer was opened.
  const stoppedRef = useRef(false);
  const dialed = useRef(false);
  // An acknowledgement that answers after a newer alert replaced this view is dropped with it.
  const ack = useAction(() => api.ackVitalAlert(alert.alertId), { scope: 'component' });
  const acking = ack.busy;

  const counting = !stopped && seconds > 0;
  useInterval(
    () => {
      if (!stoppedRef.current) setSeconds(s => Math.max(0, s - 1));
    },
    counting ? TICK_MS : null,
  );

  useEffect(() => {
    if (seconds === 0 && !stoppedRef.current && !dialed.current) {
      dialed.current = true;
      openDialer(alert.number);
    }
  }, [alert, seconds]);

  const { run } = ack;
  const confirmOk = useCallback(async () => {
    // The user answered: no dialer from here on, whatever the acknowledgement does.
    stoppedRef.current = true;
    setStopped(true);
    if (alert.alertId === '') {
      onDone();
      return;
    }
    if ((await run()).status === 'done') onDone();
  }, [alert, onDone, run]);
  onBack.current = () => {
    confirmOk().catch(() => {});
  };

  const button = { borderRadius: ms(14), paddingVertical: ms(14), paddingHorizontal: ms(20) };
  return (
    <View style={[styles.cover, { padding: ms(24), gap: ms(16) }]}>
      <AppText size={28} weight="bold" color={WHITE} center accessibilityRole="header">
        {TEXT.title}
      </AppText>
      <AppText size={16} color={WHITE} center maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
        {TEXT.body(seconds)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => openDialer(alert.number)}
        style={({ pressed }) => [styles.call, button, pressed && styles.pressed]}>
        <AppText size={17} weight="bold" color={DARK_RED} center>
          {TEXT.call(alert.number)}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: acking, busy: acking }}
        disabled={acking}
        onPress={() => {
          confirmOk().catch(() => {});
        }}
        style={({ pressed }) => [styles.cancel, button, (pressed || acking) && styles.pressed]}>
        <AppText size={16} weight="semibold" color={WHITE} center>
          {TEXT.cancel}
        </AppText>
      </Pressable>
      {ack.error !== null ? (
        <View style={[styles.failure, { padding: ms(12), borderRadius: ms(12), gap: ms(8) }]}>
          <AppText size={14} weight="semibold" color={WHITE} center accessibilityRole="alert">
            {TEXT.ackFailed}
          </AppText>
          <LinkButton
            label={TEXT.close}
            onPress={onDone}
            size={14}
            weight="medium"
            color={WHITE}
            underline
          />
        </View>
      ) : null}
      <AppText size={13} color={WHITE} center style={styles.footer}>
        {TEXT.footer}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: RED, justifyContent: 'center' },
  call: { backgroundColor: WHITE },
  cancel: { borderWidth: 1, borderColor: WHITE },
  pressed: { opacity: 0.85 },
  failure: { backgroundColor: 'rgba(255,255,255,0.16)' },
  footer: { opacity: 0.85 },
});
