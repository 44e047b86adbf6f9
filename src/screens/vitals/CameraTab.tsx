/**
 * Pulse by the rear camera and flash: a 16-second recording whose samples go to the backend,
 * which estimates the heart rate and keeps it. A recording the user stops, or one that ends after
 * the tab was left, is thrown away unsent.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_VERSION_NAME, NATIVE_APP_VERSION } from '../../app/updates';
import { api, colors, failureText, useResponsive, useT } from '../../core';
import { useAction, useLoad, useTimer, useTurns } from '../../hooks';
import { openAppSettings } from '../../native/appSettings';
import {
  cameraAvailable,
  cancelPpg,
  ensureCameraPermission,
  measurePpg,
  ppgSupported,
} from '../../native/vitals';
import { AppText, Banner, Button, MAX_FONT_SCALE_BODY, CardHeading, MutedText } from '../../ui';
import { Success, Waiting, Warning } from './parts';
import {
  COUNTDOWN_STEP_MS,
  MEASURE_SECONDS,
  confidencePercent,
  heartRequest,
  heartResult,
  isUsable,
  resultDetail,
  tooMuchMotion,
  type HeartResult,
} from './vitalsRules';

const FOOT_LINE = `Talvori v${APP_VERSION_NAME} · build ${NATIVE_APP_VERSION}`;

/**
 * The pulse measurement tab. Start runs one action that asks for the camera, records, sends the
 * samples and keeps the backend's estimate as its result. Three states pick what is drawn:
 * `supported` decides whether measuring is offered at all, `measuring` swaps the start button for
 * the countdown, and the action's result and error stay below the button until the next start.
 */
export function CameraTab(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  // Without the module there is nothing to ask: the camera cannot measure.
  const supported = useLoad(() => cameraAvailable(), [], {
    initial: ppgSupported,
    auto: ppgSupported,
  });
  // Narrower than `measure.busy`: it turns true once the permission is granted, while `busy`
  // already covers the permission question. In between, the start button stays and shows its
  // loading state.
  const [measuring, setMeasuring] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const countdown = useTimer();
  // The recording that may still be sent; Stop and the tab's end move it on.
  const recordings = useTurns();

  useEffect(
    () => () => {
      // The turn moves on before the cancel, so whatever the ended recording settles with, samples
      // or an error, finds itself no longer wanted.
      recordings.begin();
      cancelPpg();
    },
    [recordings],
  );

  const measure = useAction(
    async (): Promise<HeartResult | null> => {
      const recording = recordings.begin();
      // Answers whether this recording is still the latest turn. It has to be asked again after
      // each wait before the request, since Stop or leaving the tab may have come in between.
      const wanted = recording.current;
      if (!(await ensureCameraPermission())) {
        // A user who has already left the tab must not be thrown into the app settings by a late
        // refusal.
        if (!wanted()) return null;
        openAppSettings();
        throw new Error(t('vitals.camera.needPermission'));
      }
      if (!wanted()) return null;
      setMeasuring(true);
      setSecondsLeft(MEASURE_SECONDS);
      // The recording can outlast its 16 steps, so the count is held at 0 and does not go
      // negative.
      countdown.every(COUNTDOWN_STEP_MS, () => setSecondsLeft(left => Math.max(0, left - 1)));
      try {
        let measurement;
        try {
          measurement = await measurePpg(MEASURE_SECONDS);
        } catch (failure) {
          // A cancelled recording may reject. Returning null ends the action without an error
          // text; a failure of a wanted recording goes on to the outer caller.
          if (!wanted()) return null;
          throw failure;
        }
        // Stopped before the request goes out, so the last count stays on screen while the
        // estimate runs.
        countdown.stop();
        if (!wanted()) return null;
        const request = heartRequest(measurement);
        // No request can be made of this recording, for example 40 frames at 30.2 fps, so the user
        // gets the advice on holding still and nothing is sent.
        if (!request) throw new Error(t('vitals.camera.help'));
        // Sent: the backend keeps what it estimates, so the answer is shown whatever Stop says.
        const estimate = await api.estimateHeart(request.samples, request.fps);
        return heartResult(estimate, measurement, request.samples.length);
      } finally {
        // Reached by the early returns and by failures too. The second stop matters when the
        // recording rejects, which skips the one above.
        countdown.stop();
        setMeasuring(false);
      }
    },
    { errorText: failure => failureText(failure, t('vitals.camera.help')) },
  );

  const start = () => {
    // The result and the error are drawn whether or not a recording runs, so the former outcome is
    // cleared before the new countdown appears.
    measure.reset();
    measure.run();
  };

  const stop = () => {
    // Same order as on leaving the tab: first unwanted, then cancelled. `measuring` is left alone
    // here; the action's `finally` clears it once the recording has settled.
    recordings.begin();
    cancelPpg();
  };

  const result = measure.result ?? null;
  // Stands below all the hooks, so that they run in the same order on each render. Anything but a
  // plain true, an answer still missing included, shows the banner.
  if (supported.value !== true) {
    return (
      <View style={{ gap: ms(12) }}>
        <CardHeading icon="heart" title={t('vitals.camera.title')} />
        <Banner tone="warning">{t('vitals.camera.unavailable')}</Banner>
      </View>
    );
  }
  return (
    <View style={{ gap: ms(12) }}>
      <CardHeading icon="heart" title={t('vitals.camera.title')} />
      {!measuring && !result ? <Guide /> : null}
      {measuring ? (
        <>
          <Waiting text={t('vitals.camera.measuring', { secs: secondsLeft })} />
          <Button variant="ghost" title={t('vitals.camera.stop')} onPress={stop} />
        </>
      ) : (
        <Button title={t('vitals.camera.start')} onPress={start} loading={measure.busy} />
      )}
      <Warning text={measure.error} />
      {result ? <ResultBlock result={result} /> : null}
      <MutedText size={11} testID="camera-foot">
        {FOOT_LINE}
      </MutedText>
    </View>
  );
}

function Guide(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  // The texts also serve as list keys below, so the three steps must differ in each language.
  const steps = [t('vitals.camera.step1'), t('vitals.camera.step2'), t('vitals.camera.step3')];
  return (
    <View
      testID="camera-guide"
      style={{
        padding: ms(12),
        borderRadius: ms(12),
        backgroundColor: colors.surfaceAlt,
        gap: ms(8),
      }}>
      <AppText size={14} weight="semibold">
        {t('vitals.camera.guideTitle')}
      </AppText>
      {steps.map((step, index) => (
        <View key={step} style={[styles.step, { gap: ms(10) }]}>
          <View
            style={[
              styles.number,
              { width: ms(22), height: ms(22), borderRadius: ms(11), marginTop: ms(1) },
            ]}>
            <AppText size={12} weight="bold" color={colors.textInverse}>
              {index + 1}
            </AppText>
          </View>
          <AppText size={13} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY} style={styles.flex}>
            {step}
          </AppText>
        </View>
      ))}
      <MutedText size={12}>{t('vitals.camera.tip')}</MutedText>
    </View>
  );
}

/**
 * Draws a usable estimate with its figures, or a banner saying why there is none. Variability and
 * confidence are left out when the answer lacks them, and the detail line appears in both cases.
 */
function ResultBlock({ result }: { result: HeartResult }): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  // A fraction from 0 to 1. The colour turns at 0.6 inclusive: 0.6 is drawn as success, 0.59 as a
  // warning.
  const confidence = result.confidence;
  return (
    <View testID="camera-result" style={{ gap: ms(6) }}>
      {isUsable(result) ? (
        <>
          <AppText size={34} weight="bold" color={colors.brandDark} testID="camera-bpm">
            {t('vitals.result.bpm', { bpm: Math.round(result.bpm ?? 0) })}
          </AppText>
          {result.hrv !== undefined ? (
            <AppText size={14}>{`${t('vitals.metric.hrv')}: ${Math.round(result.hrv)} ms`}</AppText>
          ) : null}
          {confidence !== undefined ? (
            <AppText
              size={14}
              weight="semibold"
              testID="camera-confidence"
              color={confidence >= 0.6 ? colors.success : colors.warning}>
              {t('vitals.result.confidence', { pct: confidencePercent(confidence) })}
            </AppText>
          ) : null}
          <Success>{t('vitals.result.saved')}</Success>
        </>
      ) : (
        <Banner tone="warning">
          {tooMuchMotion(result) ? t('vitals.result.motion') : t('vitals.result.weak')}
        </Banner>
      )}
      <MutedText size={12} testID="camera-detail">
        {resultDetail(result)}
      </MutedText>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
