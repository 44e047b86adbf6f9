/**
 * The vitals screen's rules, apart from what draws them: metric labels, the manual metrics and
 * how a typed value is read, which device values are worth keeping, and how a camera recording
 * becomes a heart request and its answer a result.
 */
import { recordOf, type TranslationKey } from '../../core';
import type {
  BleDeviceInfo,
  MetricReading,
  MetricSource,
  PpgMeasurement,
} from '../../native/vitals';

/** Length of a camera pulse measurement; the bridge's own default is shorter. */
export const MEASURE_SECONDS = 16;
/** A recording needs this many seconds' worth of frames to be worth sending. */
export const MIN_SIGNAL_SECONDS = 3;
/** The frame rate sent when the camera reports none. */
export const DEFAULT_FPS = 30;
export const COUNTDOWN_STEP_MS = 1000;
/** How long the scan indicator shows before the scan is ended. */
export const SCAN_WINDOW_MS = 20000;
export const WATCH_SYNC_EVERY_MS = 60000;
export const WATCH_SYNC_HOURS = 24;

export type VitalsTab = 'camera' | 'bluetooth' | 'watch' | 'manual';

export const VITALS_TABS: readonly { tab: VitalsTab; label: TranslationKey }[] = [
  { tab: 'camera', label: 'vitals.tab.camera' },
  { tab: 'bluetooth', label: 'vitals.tab.bluetooth' },
  { tab: 'watch', label: 'vitals.tab.watch' },
  { tab: 'manual', label: 'vitals.tab.manual' },
];

// The metric keys that have a label; any other key is shown as it came.
const METRIC_LABELS: Readonly<Record<string, TranslationKey>> = {
  heart_rate: 'vitals.metric.heart_rate',
  hrv: 'vitals.metric.hrv',
  spo2: 'vitals.metric.spo2',
  blood_pressure: 'vitals.metric.blood_pressure',
  temperature: 'vitals.metric.temperature',
  glucose: 'vitals.metric.glucose',
  weight: 'vitals.metric.weight',
  respiratory_rate: 'vitals.metric.respiratory_rate',
  steps: 'vitals.metric.steps',
  sleep_minutes: 'vitals.metric.sleep_minutes',
};

/**
 * The label of a metric key: every "blood_pressure…" key (systolic, diastolic) under the
 * blood-pressure label, an unknown key by itself.
 */
export function metricLabel(type: string, t: (key: TranslationKey) => string): string {
  if (type.startsWith('blood_pressure')) return t('vitals.metric.blood_pressure');
  return Object.prototype.hasOwnProperty.call(METRIC_LABELS, type) ? t(METRIC_LABELS[type]) : type;
}

export type ManualMetric = {
  type: 'heart_rate' | 'spo2' | 'temperature' | 'glucose' | 'weight' | 'respiratory_rate';
  unit: string;
};

export const MANUAL_METRICS: readonly ManualMetric[] = [
  { type: 'heart_rate', unit: 'bpm' },
  { type: 'spo2', unit: '%' },
  { type: 'temperature', unit: '°C' },
  { type: 'glucose', unit: 'mg/dL' },
  { type: 'weight', unit: 'kg' },
  { type: 'respiratory_rate', unit: '/min' },
];

// A whole decimal number: optional sign, digits with one decimal point, optional exponent.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The typed manual value, or null when the text is not wholly one finite number. A decimal comma
 * counts as the point ("36,6" is 36.6); blanks around the number are ignored. Nothing is taken
 * from a text that only begins with a number: "72 bpm" or "1,234.5" are refused, not cut short.
 */
export function parseManualValue(text: string): number | null {
  const trimmed = text.trim();
  const normal = trimmed.indexOf(',') === trimmed.lastIndexOf(',') ? trimmed.replace(',', '.') : '';
  if (!DECIMAL.test(normal)) return null;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}

export type MetricValue = { type: string; value: number; unit: string };

/**
 * A device or Health Connect value worth keeping: a metric key and a finite number. Anything
 * else is dropped on its own, so one broken value does not cost the others.
 */
export function usableValue(raw: unknown): MetricValue | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { type, value, unit } = raw as { type?: unknown; value?: unknown; unit?: unknown };
  if (typeof type !== 'string' || type.trim() === '') return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return { type, value, unit: typeof unit === 'string' ? unit : '' };
}

/** A device of the scan list; `rssi` only when the device reported a signal strength. */
export type FoundDevice = Omit<BleDeviceInfo, 'rssi'> & { rssi?: number };

/** A found device as the list shows it, or null when the event names no device. */
export function bleDevice(found: unknown): FoundDevice | null {
  if (typeof found !== 'object' || found === null) return null;
  const { id, name, rssi } = found as Partial<Record<keyof BleDeviceInfo, unknown>>;
  if (typeof id !== 'string' || id === '') return null;
  return {
    id,
    name: typeof name === 'string' ? name : id,
    rssi: typeof rssi === 'number' && Number.isFinite(rssi) ? rssi : undefined,
  };
}

/** Health Connect's records as the backend stores them, each with its own time unchanged. */
export function healthConnectReadings(records: readonly unknown[]): {
  shown: MetricValue[];
  sent: MetricReading[];
} {
  const shown: MetricValue[] = [];
  const sent: MetricReading[] = [];
  for (const record of records) {
    const usable = usableValue(record);
    if (!usable) continue;
    shown.push(usable);
    const recordedAt = (record as { recorded_at?: unknown }).recorded_at;
    sent.push({ ...usable, recorded_at: recordedAt, source: 'healthconnect' });
  }
  return { shown, sent };
}

export function metricReadings(
  values: Iterable<MetricValue>,
  source: Exclude<MetricSource, 'healthconnect'>,
): MetricReading[] {
  return Array.from(values, ({ type, value, unit }) => ({ type, value, unit, source }));
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/**
 * What to send for a finished recording, or null when it holds fewer than three seconds' worth
 * of frames. Without a frame rate there is nothing to measure the samples against, so the
 * recording goes ahead, sent at the usual rate.
 */
export function heartRequest(
  measurement: Partial<PpgMeasurement> | null | undefined,
): { samples: number[]; fps: number } | null {
  const samples = measurement?.samples;
  const fps = measurement?.fps;
  if (!Array.isArray(samples)) return null;
  if (isNumber(fps) && samples.length < fps * MIN_SIGNAL_SECONDS) return null;
  const rounded = isNumber(fps) ? Math.round(fps) : NaN;
  return { samples, fps: Number.isFinite(rounded) && rounded !== 0 ? rounded : DEFAULT_FPS };
}

export type HeartResult = {
  bpm?: number;
  hrv?: number;
  confidence?: number;
  quality?: string;
  /** The recording's own frame rate, rounded; absent when it reported none. */
  fps?: number;
  frames: number;
  motion?: number;
};

export function heartResult(
  estimate: unknown,
  measurement: Partial<PpgMeasurement>,
  frames: number,
): HeartResult {
  const answer = recordOf(estimate);
  return {
    bpm: isNumber(answer.bpm) ? answer.bpm : undefined,
    hrv: isNumber(answer.hrv_ms) ? answer.hrv_ms : undefined,
    confidence: isNumber(answer.confidence) ? answer.confidence : undefined,
    quality: typeof answer.quality === 'string' ? answer.quality : undefined,
    fps: isNumber(measurement.fps) ? Math.round(measurement.fps) : undefined,
    frames,
    motion: isNumber(measurement.motion) ? measurement.motion : undefined,
  };
}

/** Without a heart rate, or with a poor signal, the result is a hint to measure again. */
export function isUsable(result: HeartResult): boolean {
  return result.bpm !== undefined && result.quality !== 'poor';
}

export function tooMuchMotion(result: HeartResult): boolean {
  return result.motion !== undefined && result.motion > 0.5;
}

export function confidencePercent(confidence: number): number {
  return Math.round(confidence * 100);
}

/** The small line under a result: what was read and from how much signal. */
export function resultDetail(result: HeartResult): string {
  const pieces = [result.bpm === undefined ? 'no reading' : `~${Math.round(result.bpm)} bpm`];
  if (result.confidence !== undefined) {
    pieces.push(`signal ${confidencePercent(result.confidence)}%`);
  }
  if (result.motion !== undefined) pieces.push(`motion ${Math.round(result.motion * 100)}%`);
  if (result.fps !== undefined && result.fps !== 0) pieces.push(`${result.fps} fps`);
  if (result.frames !== 0) pieces.push(`${result.frames} frames`);
  return pieces.join('  ·  ');
}
