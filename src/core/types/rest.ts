/** The shapes of a REST call: path segments, queries, options and the failure it rejects with. */

/** A value that fills one REST path segment. */
export type PathParam = string | number;

/** The failure every REST operation rejects with: a plain record, never an exception class. */
export interface ApiError {
  error: string;
  details?: string;
  permission?: unknown;
  retryAfterSeconds?: number;
}

/** A query record: keys whose value is absent are not sent. */
export type Query = Record<string, string | number | boolean | null | undefined>;

export interface CallOptions {
  /** Replaces the default 60000 ms time-out for this call. */
  timeout?: number;
  /** Added to the default headers for this call. */
  headers?: Record<string, string>;
}

/** Any JSON record the caller passes through unchanged. */
export type JsonRecord = Record<string, unknown>;
