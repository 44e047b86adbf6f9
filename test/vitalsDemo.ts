/**
 * Demo answers of the vitals screen: the browser preview saves readings against them, and the
 * screen's tests start from them. Like the backend, a metrics list is stored only when every
 * reading in it carries a metric key, a finite number, a unit and a known source.
 */
import type { HeartEstimateRecord, MetricsSavedResult } from '../src/core';
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';

export const DEMO_HEART = {
  bpm: 72.4,
  hrv_ms: 41.6,
  confidence: 0.82,
  quality: 'good',
} satisfies HeartEstimateRecord;

const SOURCES: readonly unknown[] = ['ble', 'healthconnect', 'manual'];

function isReading(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { type, value: measured, unit, source } = value as Record<string, unknown>;
  return (
    typeof type === 'string' &&
    type !== '' &&
    typeof measured === 'number' &&
    Number.isFinite(measured) &&
    typeof unit === 'string' &&
    SOURCES.includes(source)
  );
}

function saveMetrics(request: RecordedRequest): Reply {
  const metrics = (request.body as { metrics?: unknown } | undefined)?.metrics;
  if (!Array.isArray(metrics) || metrics.length === 0 || !metrics.every(isReading)) {
    return { status: 400, body: { error: 'Send at least one reading with a number.' } };
  }
  return { body: { saved: metrics.length } satisfies MetricsSavedResult };
}

function estimateHeart(request: RecordedRequest): Reply {
  const ppg = (request.body as { ppg?: unknown } | undefined)?.ppg;
  if (!Array.isArray(ppg) || ppg.length === 0) {
    return { status: 400, body: { error: 'No pulse signal was sent.' } };
  }
  return { body: DEMO_HEART };
}

export function installVitalsDemo(backend: FakeBackend): void {
  backend.rest('POST', '/me/metrics', saveMetrics);
  backend.rest('POST', '/ai/heart', estimateHeart);
}
