/**
 * A stand-in for @react-native-community/geolocation: each fix asked for takes the next queued
 * answer (a position, or a failure such as the library's time-out), else the default position.
 * Tests read which options each fix was asked with.
 */
export interface FakeFixOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

type Answer =
  { latitude: number; longitude: number; accuracy: number } | { code: number; message: string };

export const TIMEOUT = { code: 3, message: 'Location request timed out' };
export const UNAVAILABLE = { code: 2, message: 'No location provider available.' };

export const DEFAULT_FIX = { latitude: 52.52, longitude: 13.405, accuracy: 18 };

export const fakeGeolocation = {
  asked: [] as FakeFixOptions[],
  queue: [] as Answer[],
  configured: [] as unknown[],
  /** The next fixes answer these, in order. */
  answer(...answers: Answer[]): void {
    this.queue.push(...answers);
  },
  reset(): void {
    this.asked.length = 0;
    this.queue.length = 0;
    this.configured.length = 0;
  },
};

function getCurrentPosition(
  success: (position: unknown) => void,
  error: (failure: unknown) => void,
  options: FakeFixOptions = {},
): void {
  fakeGeolocation.asked.push({ ...options });
  const next = fakeGeolocation.queue.shift() ?? DEFAULT_FIX;
  setTimeout(() => {
    if ('code' in next) {
      error({ ...next, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    } else {
      success({ coords: { ...next, altitude: null, heading: null, speed: null }, timestamp: 0 });
    }
  }, 0);
}

export const geolocationModule = {
  __esModule: true,
  default: {
    getCurrentPosition,
    setRNConfiguration: (config: unknown) => fakeGeolocation.configured.push(config),
    watchPosition: () => 0,
    clearWatch: () => {},
    requestAuthorization: () => {},
  },
};
