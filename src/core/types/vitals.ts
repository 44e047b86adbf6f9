/** Vitals the backend estimates or keeps. */

/** `POST /ai/heart`: the backend's estimate from a camera pulse recording, which it also keeps. */
export interface HeartEstimateRecord {
  /** Beats per minute; anything but a number means no reading. */
  bpm?: number;
  /** Heart-rate variability in milliseconds. */
  hrv_ms?: number;
  /** 0 to 1: how clean the signal was. */
  confidence?: number;
  /** "poor": the signal gave no usable reading. */
  quality?: string;
}

/** `POST /me/metrics`: how many of the sent readings were stored. */
export interface MetricsSavedResult {
  saved?: number;
}
