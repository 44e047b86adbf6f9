/**
 * The AI health tools in one column: daily snapshot, symptom checker, 7-day forecast, meal photo
 * and prescription photo. Each card keeps its own state, so one card's failure leaves the others
 * as they were; nothing outlives the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { api, colors, getLocale, useResponsive } from '../../core';
import type { CameraPurpose } from '../../native/vitals';
import {
  AppText,
  Banner,
  Button,
  Card,
  Field,
  Icon,
  MAX_FONT_SCALE_BODY,
  Screen,
  type IconName,
} from '../../ui';
import { capturePhoto, type PhotoSource } from './capturePhoto';
import {
  ADVISOR_WARMING_UP,
  EMERGENCY_TEXT,
  MEAL_NOTE,
  MEAL_WARMING_UP,
  NO_ALERTS,
  NO_FORECAST,
  SNAPSHOT_WARMING_UP,
  alertsHeading,
  answerRecord,
  assessmentView,
  errMessage,
  forecastOf,
  forecastView,
  mealView,
  prescriptionView,
  snapshotView,
  type BulletTone,
} from './healthAnswers';

const FOOTER =
  'General information, not a medical diagnosis. In an emergency, call your local emergency number.';

type Answer = Record<string, unknown>;

/** A ref that is true while the component is mounted: late answers check it before any update. */
function useAlive(): React.RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export function HealthScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const { ms, select } = useResponsive();
  const maxWidth = select<number>({ lg: 720, xl: 820 });
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <Screen>
      <View style={[styles.header, { paddingHorizontal: ms(12), paddingVertical: ms(8) }]}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={ms(8)}
          style={{ padding: ms(6) }}>
          <Icon name="chevronLeft" size={24} color={colors.text} />
        </Pressable>
        <AppText size={20} weight="bold" accessibilityRole="header">
          Health
        </AppText>
      </View>
      <ScrollView
        testID="health-column"
        contentContainerStyle={[
          styles.column,
          { padding: ms(16), gap: ms(16), paddingBottom: ms(32) },
          maxWidth ? [styles.capped, { maxWidth }] : null,
        ]}
        keyboardShouldPersistTaps="handled">
        <View testID="health-card-snapshot">
          <SnapshotCard />
        </View>
        <View testID="health-card-symptoms">
          <SymptomCard />
        </View>
        <View testID="health-card-forecast">
          <ForecastCard />
        </View>
        <View testID="health-card-meal">
          <MealCard />
        </View>
        <View testID="health-card-prescription">
          <PrescriptionCard />
        </View>
        <AppText
          size={12}
          color={colors.textMuted}
          center
          maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {FOOTER}
        </AppText>
      </ScrollView>
    </Screen>
  );
}

export default HealthScreen;

// ---- Small parts ----

export function SectionHeading({
  icon,
  title,
}: {
  icon: IconName;
  title: string;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10), marginBottom: ms(12) }]}>
      <View
        style={[
          styles.centred,
          {
            width: ms(32),
            height: ms(32),
            borderRadius: ms(9),
            backgroundColor: colors.brandLight,
          },
        ]}>
        <Icon name={icon} size={18} color={colors.brandDark} />
      </View>
      <AppText size={17} weight="semibold" accessibilityRole="header" style={styles.flex}>
        {title}
      </AppText>
    </View>
  );
}

const DOT_COLORS: Record<BulletTone, string> = {
  default: colors.brand,
  warning: colors.warning,
  danger: colors.danger,
};

export function BulletRow({
  text,
  subtext,
  tone = 'default',
}: {
  text: string;
  subtext?: string;
  tone?: BulletTone;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, styles.top, { gap: ms(10), marginTop: ms(6) }]}>
      <View
        testID={`bullet-${tone}`}
        style={{
          width: ms(7),
          height: ms(7),
          borderRadius: ms(4),
          marginTop: ms(7),
          backgroundColor: DOT_COLORS[tone] ?? colors.brand,
        }}
      />
      <View style={styles.flex}>
        <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {text}
        </AppText>
        {subtext ? (
          <AppText size={12} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {subtext}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

function Busy({ text }: { text: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10), marginTop: ms(12) }]}>
      <ActivityIndicator color={colors.brand} />
      <AppText size={14} color={colors.textMuted}>
        {text}
      </AppText>
    </View>
  );
}

function Muted({
  children,
  size = 13,
  color = colors.textMuted,
  weight = 'regular',
}: {
  children: React.ReactNode;
  size?: number;
  color?: string;
  weight?: 'regular' | 'semibold';
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <AppText
      size={size}
      color={color}
      weight={weight}
      maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
      style={{ marginTop: ms(10) }}>
      {children}
    </AppText>
  );
}

function Body({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY} style={{ marginTop: ms(10) }}>
      {children}
    </AppText>
  );
}

function Spaced({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { ms } = useResponsive();
  return <View style={{ marginTop: ms(12) }}>{children}</View>;
}

function Tips({ title, lines }: { title: string; lines: readonly string[] }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View
      style={{
        marginTop: ms(12),
        padding: ms(12),
        borderRadius: ms(12),
        backgroundColor: colors.surfaceAlt,
        gap: ms(2),
      }}>
      <AppText size={13} weight="semibold">
        {title}
      </AppText>
      {lines.map(line => (
        <AppText
          key={line}
          size={13}
          color={colors.textMuted}
          maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Loads one answer when the card is first shown; an answer that arrives after the screen has
 * closed is dropped.
 */
function useLoadOnce(
  load: () => Promise<unknown>,
  read: (body: unknown) => Answer | null,
  fallback: string,
): { value: Answer | null; loading: boolean; error: string | null } {
  const [state, setState] = useState<{
    value: Answer | null;
    loading: boolean;
    error: string | null;
  }>({ value: null, loading: true, error: null });
  useEffect(() => {
    let alive = true;
    load().then(
      body => alive && setState({ value: read(body), loading: false, error: null }),
      failure =>
        alive && setState({ value: null, loading: false, error: errMessage(failure, fallback) }),
    );
    return () => {
      alive = false;
    };
  }, [load, read, fallback]);
  return state;
}

// ---- 1. Daily snapshot ----

const loadSnapshot = () => api.healthSnapshot();

function SnapshotCard(): React.JSX.Element {
  const { ms } = useResponsive();
  const {
    value: snapshot,
    loading,
    error,
  } = useLoadOnce(loadSnapshot, answerRecord, 'Could not load your health snapshot.');

  const view = snapshot ? snapshotView(snapshot) : null;
  const toneColor = view ? colors[view.tone] : colors.brand;
  return (
    <Card>
      <SectionHeading icon="heart" title="Daily snapshot" />
      {loading ? (
        <Busy text="Preparing your snapshot…" />
      ) : error ? (
        <Banner tone="danger">{error}</Banner>
      ) : view ? (
        <View>
          <View style={[styles.row, styles.baseline, { gap: ms(6) }]}>
            <AppText testID="snapshot-score" size={40} weight="bold" color={toneColor}>
              {String(view.score)}
            </AppText>
            <AppText size={15} color={colors.textMuted}>
              / 100
            </AppText>
            <View style={styles.flex} />
            <AppText size={13} weight="semibold" color={colors.textMuted}>
              Wellness
            </AppText>
          </View>
          <View style={[styles.track, { height: ms(6), borderRadius: ms(3), marginTop: ms(8) }]}>
            <View
              testID="snapshot-bar"
              style={[
                styles.fill,
                {
                  width: `${view.score}%` as DimensionValue,
                  borderRadius: ms(3),
                  backgroundColor: toneColor,
                },
              ]}
            />
          </View>
          {view.summary ? <Body>{view.summary}</Body> : null}
          {view.highlights.map((highlight, i) => (
            <BulletRow key={`${i}:${highlight}`} text={highlight} />
          ))}
          {view.degraded ? <Muted size={12}>{SNAPSHOT_WARMING_UP}</Muted> : null}
        </View>
      ) : null}
    </Card>
  );
}

// ---- 2. Symptom checker ----

function SymptomCard(): React.JSX.Element {
  const { ms } = useResponsive();
  const alive = useAlive();
  const [symptoms, setSymptoms] = useState('');
  const [assessment, setAssessment] = useState<Answer | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second press before the busy state has been drawn.
  const running = useRef(false);

  const checkSymptoms = useCallback(async () => {
    const trimmed = symptoms.trim();
    if (!trimmed || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    setAssessment(null);
    try {
      const answer = await api.diagnose({ symptoms: trimmed });
      if (alive.current) setAssessment(answerRecord(answer));
    } catch (failure) {
      if (alive.current) {
        setError(errMessage(failure, 'Could not check your symptoms. Please try again.'));
      }
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
  }, [alive, symptoms]);

  const view = assessment ? assessmentView(assessment) : null;
  return (
    <Card>
      <SectionHeading icon="shield" title="Symptom checker" />
      {view?.emergency ? (
        <View style={{ marginBottom: ms(12) }}>
          <Banner tone="danger">{EMERGENCY_TEXT}</Banner>
        </View>
      ) : null}
      <Field
        value={symptoms}
        onChangeText={setSymptoms}
        placeholder="Describe your symptoms — e.g. sore throat, mild fever, tired for 2 days"
        accessibilityLabel="Symptoms"
        multiline
        textAlignVertical="top"
        style={{ minHeight: ms(96) }}
      />
      <Spaced>
        <Button
          title={busy ? 'Checking…' : 'Check symptoms'}
          onPress={checkSymptoms}
          loading={busy}
          disabled={!symptoms.trim()}
        />
      </Spaced>
      <Muted size={12}>
        This is decision support, not a diagnosis. For personal medical advice, consult a licensed
        clinician.
      </Muted>
      {error ? (
        <Spaced>
          <Banner tone="danger">{error}</Banner>
        </Spaced>
      ) : null}
      {view ? (
        <View>
          {view.summary ? <Body>{view.summary}</Body> : null}
          {view.differential.length > 0 ? (
            <>
              <Muted weight="semibold">Possible considerations</Muted>
              {view.differential.map((entry, i) => (
                <BulletRow key={`${i}:${entry.text}`} text={entry.text} subtext={entry.subtext} />
              ))}
            </>
          ) : null}
          {view.nextSteps.length > 0 ? (
            <>
              <Muted weight="semibold">Recommended next steps</Muted>
              {view.nextSteps.map((step, i) => (
                <BulletRow key={`${i}:${step}`} text={step} />
              ))}
            </>
          ) : null}
          {view.redFlags.length > 0 ? (
            <>
              <Muted weight="semibold" color={colors.danger}>
                Red flags — seek care if you notice
              </Muted>
              {view.redFlags.map((flag, i) => (
                <BulletRow key={`${i}:${flag}`} text={flag} tone="danger" />
              ))}
            </>
          ) : null}
          {view.degraded ? <Muted size={12}>{ADVISOR_WARMING_UP}</Muted> : null}
        </View>
      ) : null}
    </Card>
  );
}

// ---- 3. 7-day forecast ----

const loadForecast = () => api.latestForecast();

function ForecastCard(): React.JSX.Element {
  const {
    value: forecast,
    loading,
    error,
  } = useLoadOnce(loadForecast, forecastOf, 'Could not load your forecast.');

  const view = forecast ? forecastView(forecast) : null;
  return (
    <Card>
      <SectionHeading icon="clock" title="7-day forecast" />
      {loading ? (
        <Busy text="Loading forecast…" />
      ) : error ? (
        <Banner tone="danger">{error}</Banner>
      ) : !view ? (
        <Muted>{NO_FORECAST}</Muted>
      ) : (
        <View>
          <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {view.outlook}
          </AppText>
          {view.alerts.length > 0 ? (
            <>
              <Muted weight="semibold">{alertsHeading(view.alerts.length)}</Muted>
              {view.alerts.map((alert, i) => (
                <BulletRow key={`${i}:${alert}`} text={alert} tone="warning" />
              ))}
            </>
          ) : (
            <Muted>{NO_ALERTS}</Muted>
          )}
        </View>
      )}
    </Card>
  );
}

// ---- 4 and 5. Photo tools ----

type PhotoTool = {
  preview: string | null;
  result: Answer | null;
  busy: boolean;
  error: string | null;
  pick: (source: PhotoSource) => Promise<void>;
  analyze: (image: string) => Promise<void>;
};

/**
 * One photo card's life: capture (not busy), then send (busy); a capture that gives no photo
 * leaves the previous preview and result in place.
 */
function usePhotoTool(options: {
  maxSize: number;
  quality: number;
  purpose: CameraPurpose;
  send: (image: string) => Promise<unknown>;
  fallback: string;
}): PhotoTool {
  const { maxSize, quality, purpose, send, fallback } = options;
  const alive = useAlive();
  const [preview, setPreview] = useState<string | null>(null);
  const [result, setResult] = useState<Answer | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Refs, not state: a quick second tap must not open a second picker or send twice.
  const sending = useRef(false);
  const capturing = useRef(false);

  const report = useCallback(
    (message: string) => {
      if (alive.current) setError(message);
    },
    [alive],
  );

  const analyze = useCallback(
    async (image: string) => {
      sending.current = true;
      setPreview(image);
      setResult(null);
      setError(null);
      setBusy(true);
      try {
        const answer = await send(image);
        if (alive.current) setResult(answerRecord(answer));
      } catch (failure) {
        if (alive.current) setError(errMessage(failure, fallback));
      } finally {
        sending.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [alive, fallback, send],
  );

  const pick = useCallback(
    async (source: PhotoSource) => {
      if (sending.current || capturing.current) return;
      capturing.current = true;
      setError(null);
      let image: string | null = null;
      try {
        image = await capturePhoto(source, report, maxSize, quality, purpose);
      } finally {
        capturing.current = false;
      }
      if (image && alive.current) await analyze(image);
    },
    [alive, analyze, maxSize, purpose, quality, report],
  );

  return { preview, result, busy, error, pick, analyze };
}

function PhotoButtons({
  busy,
  onPick,
}: {
  busy: boolean;
  onPick: (source: PhotoSource) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10), marginTop: ms(12) }]}>
      <Button
        title="Take photo"
        onPress={() => onPick('camera')}
        disabled={busy}
        style={styles.flex}
      />
      <Button
        title="Gallery"
        variant="ghost"
        onPress={() => onPick('library')}
        disabled={busy}
        style={styles.flex}
      />
    </View>
  );
}

function PhotoState({ tool, busyText }: { tool: PhotoTool; busyText: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <>
      {tool.preview ? (
        <Image
          testID="photo-preview"
          source={{ uri: tool.preview }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={[styles.preview, { height: ms(180), borderRadius: ms(12), marginTop: ms(12) }]}
        />
      ) : null}
      {tool.busy ? <Busy text={busyText} /> : null}
      {tool.error ? (
        <Spaced>
          <Banner tone="danger">{tool.error}</Banner>
        </Spaced>
      ) : null}
    </>
  );
}

const MEAL_TIPS = [
  '• Shoot from directly above the plate',
  '• Fill the frame with the food',
  '• Use good, even lighting — avoid shadows',
] as const;

const sendMeal = (image: string) => api.analyzeMeal(image, MEAL_NOTE, getLocale());

function MealCard(): React.JSX.Element {
  const { ms } = useResponsive();
  const tool = usePhotoTool({
    maxSize: 640,
    quality: 0.6,
    purpose: 'meal',
    send: sendMeal,
    fallback: 'Could not analyze the photo. Please try again.',
  });
  const view = tool.result && !tool.busy ? mealView(tool.result) : null;
  return (
    <Card>
      <SectionHeading icon="package" title="Meal analysis" />
      <Muted size={14}>
        {'Snap or pick a photo of your meal for an instant calorie & nutrition estimate.'}
      </Muted>
      <Tips title="For the best estimate" lines={MEAL_TIPS} />
      <PhotoButtons busy={tool.busy} onPick={tool.pick} />
      <PhotoState tool={tool} busyText="Analyzing your meal…" />
      {view?.kind === 'no-food' ? (
        <Spaced>
          <Banner tone="info">{view.text}</Banner>
        </Spaced>
      ) : view ? (
        <View style={{ marginTop: ms(4) }}>
          {view.total ? (
            <AppText testID="meal-total" size={28} weight="bold" style={{ marginTop: ms(10) }}>
              {view.total}
            </AppText>
          ) : null}
          {view.summary ? <Body>{view.summary}</Body> : null}
          {view.items.map((item, i) => (
            <BulletRow key={`${i}:${item.text}`} text={item.text} subtext={item.subtext} />
          ))}
          {view.degraded ? <Muted size={12}>{MEAL_WARMING_UP}</Muted> : null}
        </View>
      ) : null}
    </Card>
  );
}

const RX_TIPS = [
  '• Lay the prescription flat and fill the frame',
  '• Use bright, even light — no shadows or glare',
  '• Keep the writing sharp (tap to focus)',
] as const;

const sendPrescription = (image: string) => api.scanPrescription(image, getLocale());

function PrescriptionCard(): React.JSX.Element {
  const { ms } = useResponsive();
  const tool = usePhotoTool({
    maxSize: 1280,
    quality: 0.8,
    purpose: 'prescription',
    send: sendPrescription,
    fallback: 'Could not read the prescription. Please try again.',
  });
  const view = tool.result && !tool.busy ? prescriptionView(tool.result) : null;
  return (
    <Card>
      <SectionHeading icon="scan" title="Prescription scan" />
      <Muted size={14}>
        Photograph a handwritten prescription and Talvori AI will transcribe it and list the
        medications it can read.
      </Muted>
      <Tips title="For the best reading" lines={RX_TIPS} />
      <PhotoButtons busy={tool.busy} onPick={tool.pick} />
      <PhotoState tool={tool} busyText="Reading the prescription…" />
      {view?.kind === 'not-ready' ? (
        <Spaced>
          <Banner tone="info">{view.text}</Banner>
        </Spaced>
      ) : view ? (
        <View>
          {view.medications.length > 0 ? (
            <>
              <Muted weight="semibold">Medications read from the prescription</Muted>
              {view.medications.map((medication, i) => (
                <BulletRow
                  key={`${i}:${medication.text}`}
                  text={medication.text}
                  subtext={medication.subtext}
                />
              ))}
            </>
          ) : null}
          {view.warnings.length > 0 ? (
            <>
              <Muted weight="semibold" color={colors.warning}>
                Check these by hand
              </Muted>
              {view.warnings.map((warning, i) => (
                <BulletRow key={`${i}:${warning}`} text={warning} tone="warning" />
              ))}
            </>
          ) : null}
          {view.transcript ? (
            <View
              style={{
                marginTop: ms(12),
                padding: ms(12),
                borderRadius: ms(12),
                backgroundColor: colors.surfaceAlt,
              }}>
              <AppText size={13} weight="semibold" color={colors.textMuted}>
                {view.transcript.heading}
              </AppText>
              <AppText
                size={14}
                maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
                style={{ marginTop: ms(6) }}>
                {view.transcript.text}
              </AppText>
            </View>
          ) : null}
          <Muted size={12}>{view.disclaimer}</Muted>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  column: { flexGrow: 1 },
  capped: { width: '100%', alignSelf: 'center' },
  fill: { height: '100%' },
  preview: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  baseline: { alignItems: 'baseline' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  track: { width: '100%', overflow: 'hidden', backgroundColor: colors.surfaceAlt },
});
