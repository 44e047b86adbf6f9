/**
 * Stand-ins for the @react-native-firebase packages the app calls (app, app-check, perf), which
 * ship no Jest mocks. Each is the subset of the modular API the app uses, recording its calls.
 *
 * Installed in a test file by importing ./firebaseNativeMocks first.
 */
export const DEFAULT_APP = Object.freeze({ name: '[DEFAULT]' });

export const appModule = {
  getApp: jest.fn((): object => DEFAULT_APP),
};

export class FakeAppCheckProvider {
  providerOptions: unknown;
  configure = jest.fn((options: unknown) => {
    this.providerOptions = options;
  });
}

/** What the fake App Check hands out; set per test. */
export const appCheckState: {
  /** A token text, or an Error to fail with. */
  token: string | Error;
  /** Milliseconds before the token comes; Infinity never answers. */
  delayMs: number;
} = { token: 'attestation-token', delayMs: 0 };

const appCheckInstance = Object.freeze({ kind: 'appCheck' });

export const appCheckModule = {
  ReactNativeFirebaseAppCheckProvider: FakeAppCheckProvider,
  initializeAppCheck: jest.fn((_app: unknown, _options: unknown): object => appCheckInstance),
  getToken: jest.fn(
    (_instance: unknown, _forceRefresh?: boolean) =>
      new Promise<{ token: string }>((resolve, reject) => {
        const { token, delayMs } = appCheckState;
        const answer = () => (token instanceof Error ? reject(token) : resolve({ token }));
        if (delayMs === Infinity) return;
        if (delayMs > 0) setTimeout(answer, delayMs);
        else answer();
      }),
  ),
};

export interface FakeTrace {
  name: string;
  start: jest.Mock;
  stop: jest.Mock;
}

const performanceInstance = { dataCollectionEnabled: false, instrumentationEnabled: true };

export const perfRecord: { traces: FakeTrace[] } = { traces: [] };

export const perfModule = {
  getPerformance: jest.fn((_app?: unknown) => performanceInstance),
  initializePerformance: jest.fn(
    (
      _app: unknown,
      settings?: { dataCollectionEnabled?: boolean; instrumentationEnabled?: boolean },
    ) => {
      if (settings?.dataCollectionEnabled !== undefined) {
        performanceInstance.dataCollectionEnabled = settings.dataCollectionEnabled;
      }
      if (settings?.instrumentationEnabled !== undefined) {
        performanceInstance.instrumentationEnabled = settings.instrumentationEnabled;
      }
      return performanceInstance;
    },
  ),
  trace: jest.fn((_perf: unknown, name: string): FakeTrace => {
    const made = { name, start: jest.fn(async () => null), stop: jest.fn(async () => null) };
    perfRecord.traces.push(made);
    return made;
  }),
};

export function performanceState(): {
  dataCollectionEnabled: boolean;
  instrumentationEnabled: boolean;
} {
  return performanceInstance;
}

/** Back to a healthy Firebase with nothing recorded. */
export function resetFirebaseFakes(): void {
  appCheckState.token = 'attestation-token';
  appCheckState.delayMs = 0;
  performanceInstance.dataCollectionEnabled = false;
  performanceInstance.instrumentationEnabled = true;
  perfRecord.traces = [];
  for (const module of [appModule, appCheckModule, perfModule]) {
    for (const fn of Object.values(module)) {
      if (jest.isMockFunction(fn)) fn.mockClear();
    }
  }
  appModule.getApp.mockImplementation(() => DEFAULT_APP);
}
