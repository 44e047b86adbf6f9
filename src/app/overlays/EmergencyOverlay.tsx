import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, View } from 'react-native';

import { api, useResponsive } from '../../core';
import { AppText, MAX_FONT_SCALE_BODY } from '../../ui';
import { onEmergency, type EmergencyAlert } from '../push/messaging';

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
  const { ms } = useResponsive();
  const [alert, setAlert] = useState<EmergencyAlert | null>(null);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [stopped, setStopped] = useState(false);
  const [acking, setAcking] = useState(false);
  const [failed, setFailed] = useState(false);
  // Refs for what must hold at once, before React renders again: the alert in hand, whether the
  // countdown was stopped, and the alert the dialer already opened for.
  const alertRef = useRef<EmergencyAlert | null>(null);
  const stoppedRef = useRef(false);
  const dialedFor = useRef<EmergencyAlert | null>(null);
  const ackingRef = useRef(false);

  useEffect(
    () =>
      onEmergency(next => {
        alertRef.current = next;
        stoppedRef.current = false;
        ackingRef.current = false;
        setAlert(next);
        setSeconds(COUNTDOWN_SECONDS);
        setStopped(false);
        setAcking(false);
        setFailed(false);
      }),
    [],
  );

  const counting = alert !== null && !stopped && seconds > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      if (stoppedRef.current) return;
      setSeconds(s => Math.max(0, s - 1));
    }, TICK_MS);
    return () => clearInterval(timer);
    // A new alert restarts the timer even while one is already counting.
  }, [alert, counting]);

  useEffect(() => {
    if (alert && seconds === 0 && !stoppedRef.current && dialedFor.current !== alert) {
      dialedFor.current = alert;
      openDialer(alert.number);
    }
  }, [alert, seconds]);

  const hide = useCallback(() => {
    alertRef.current = null;
    ackingRef.current = false;
    setAlert(null);
    setAcking(false);
    setFailed(false);
  }, []);

  const confirmOk = useCallback(async () => {
    const held = alertRef.current;
    if (!held || ackingRef.current) return;
    // The user answered: no dialer from here on, whatever the acknowledgement does.
    stoppedRef.current = true;
    setStopped(true);
    if (held.alertId === '') {
      hide();
      return;
    }
    ackingRef.current = true;
    setAcking(true);
    setFailed(false);
    try {
      await api.ackVitalAlert(held.alertId);
      if (alertRef.current === held) hide();
    } catch {
      if (alertRef.current !== held) return;
      ackingRef.current = false;
      setAcking(false);
      setFailed(true);
    }
  }, [hide]);

  if (!alert) return null;

  const button = { borderRadius: ms(14), paddingVertical: ms(14), paddingHorizontal: ms(20) };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        confirmOk().catch(() => {});
      }}>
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
        {failed ? (
          <View style={[styles.failure, { padding: ms(12), borderRadius: ms(12), gap: ms(8) }]}>
            <AppText size={14} weight="semibold" color={WHITE} center accessibilityRole="alert">
              {TEXT.ackFailed}
            </AppText>
            <Pressable accessibilityRole="button" onPress={hide} hitSlop={8}>
              <AppText size={14} weight="medium" color={WHITE} center style={styles.link}>
                {TEXT.close}
              </AppText>
            </Pressable>
          </View>
        ) : null}
        <AppText size={13} color={WHITE} center style={styles.footer}>
          {TEXT.footer}
        </AppText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: RED, justifyContent: 'center' },
  call: { backgroundColor: WHITE },
  cancel: { borderWidth: 1, borderColor: WHITE },
  pressed: { opacity: 0.85 },
  failure: { backgroundColor: 'rgba(255,255,255,0.16)' },
  link: { textDecorationLine: 'underline' },
  footer: { opacity: 0.85 },
});
