/**
 * Performance traces: Firebase Performance Monitoring and a wrapper that times one task under a
 * named trace.
 *
 * Out-of-the-box request traces would send every request's full URL, with the patient and
 * record ids in its path, to the performance service. They stay off: here for the platforms that
 * take it from code, and in the Android build, which takes it only at build time
 * (firebasePerformanceInstrumentationEnabled=false). What the app times, it names itself: a task
 * by `withTrace`, a screen by its route name.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getPerformance,
  initializePerformance,
  trace,
  type PerformanceTrace,
} from '@react-native-firebase/perf';

import type { RouteName } from '../../navigation/routes';

/** Switches performance collection on; a failure leaves the app untimed. */
export async function initPerf(): Promise<void> {
  try {
    initializePerformance(getApp(), { dataCollectionEnabled: true, instrumentationEnabled: false });
  } catch {
    // Timings are optional.
  }
}

async function startTrace(name: string): Promise<PerformanceTrace | null> {
  try {
    const started = trace(getPerformance(getApp()), name);
    await started.start();
    return started;
  } catch {
    return null;
  }
}

async function stopTrace(running: PerformanceTrace | null): Promise<void> {
  if (!running) return;
  try {
    await running.stop();
  } catch {
    // A timing never changes what it timed.
  }
}

/** Runs the task inside a trace of that name and gives its result, or fails with its error. */
export async function withTrace<T>(name: string, task: () => Promise<T>): Promise<T> {
  const running = await startTrace(name);
  try {
    return await task();
  } finally {
    await stopTrace(running);
  }
}

let routeTrace: { route: RouteName; trace: Promise<PerformanceTrace | null> } | null = null;

/**
 * Times the time spent on each screen under the name of its route, never its parameters: the
 * navigator's state-change callback passes the route now shown, or nothing when none is.
 */
export function traceRoute(route: RouteName | null | undefined): void {
  if (routeTrace?.route === route) return;
  const previous = routeTrace;
  routeTrace = route ? { route, trace: startTrace(`route_${route}`) } : null;
  if (previous) previous.trace.then(stopTrace);
}
