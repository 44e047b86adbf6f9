import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';

import { API_BASE_URL } from './config';
import { isRecord, recordOf, textOf } from './read';
import type { ApiError, CallOptions, PathParam, Query } from './types';

export type TokenProvider = () => Promise<string | null | undefined>;

export const DEFAULT_TIMEOUT_MS = 60000;
export const LONG_TIMEOUT_MS = 600000;
export const APP_CHECK_WAIT_MS = 2500;

let idTokenProvider: TokenProvider | null = null;
let appCheckTokenProvider: TokenProvider | null = null;
let appVersion: string | null = null;

export function setIdTokenProvider(provider: TokenProvider | null | undefined): void {
  idTokenProvider = provider ?? null;
}

export function setAppCheckTokenProvider(provider: TokenProvider | null | undefined): void {
  appCheckTokenProvider = provider ?? null;
}

export function setAppVersion(value: string | number | null | undefined): void {
  appVersion = value === null || value === undefined ? null : String(value);
}

/** The attestation token, or nothing when there is no provider, it fails or it is slower than 2500 ms. */
export async function getAppCheckToken(): Promise<string | undefined> {
  const provider = appCheckTokenProvider;
  if (!provider) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>(resolve => {
    timer = setTimeout(() => resolve(undefined), APP_CHECK_WAIT_MS);
  });
  // A provider that throws before it returns a promise fails like one that rejects.
  const answer = new Promise<string | null | undefined>(resolve => resolve(provider())).catch(
    () => undefined,
  );
  try {
    const token = await Promise.race([answer, timeout]);
    return typeof token === 'string' && token ? token : undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function idToken(): Promise<string | undefined> {
  const provider = idTokenProvider;
  if (!provider) return undefined;
  try {
    const token = await provider();
    return typeof token === 'string' && token ? token : undefined;
  } catch {
    return undefined;
  }
}

export const http = axios.create({
  baseURL: `${API_BASE_URL}/api/v1`,
  // Operation paths are always relative: a caller's value can never point the client elsewhere.
  allowAbsoluteUrls: false,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

http.interceptors.request.use(async config => {
  const headers = AxiosHeaders.from(config.headers);
  // Side by side: neither token waits for the other, and neither one's failure stops the request.
  const [bearer, attestation] = await Promise.all([idToken(), getAppCheckToken()]);
  if (bearer) headers.set('Authorization', `Bearer ${bearer}`);
  if (attestation) headers.set('X-Firebase-AppCheck', attestation);
  if (appVersion) headers.set('X-Talvori-App', appVersion);
  config.headers = headers;
  return config;
});

const SLOW_DOWN = 'You’re going a bit fast — please slow down and try again shortly.';

// The client's own failure texts, for failures whose answer carries none of the backend's.
export const NO_CONNECTION = 'No connection. Check that you’re online, then try again.';
export const TIMED_OUT = 'The server took too long to answer. Please try again.';
export const CANCELLED = 'The request was stopped before it finished.';
export const NOT_COMPLETED = 'The request could not be completed. Please try again.';
/** An id that cannot name a resource of its own (empty, a dot segment, not encodable). */
export const REFUSED_ID = 'This code or link isn’t valid, so nothing was sent.';

/** A sentence for an error status whose body names no error. */
export function statusText(status: number): string {
  if (status === 401)
    return 'You’re signed out, or your sign-in has expired. Please sign in again.';
  if (status === 403) return 'You don’t have access to this.';
  if (status === 404) return 'That could not be found. It may have been removed.';
  if (status === 408 || status === 504) return TIMED_OUT;
  if (status === 413) return 'That is too large to send.';
  if (status >= 500) {
    return `The service is having trouble right now (error ${status}). Please try again in a moment.`;
  }
  return `The request was refused (error ${status}). Please try again.`;
}

/** The client's own sentence for a failure: by the answer's status, else by what went wrong. */
function clientText(failure: AxiosError): string {
  const status = failure.response?.status;
  if (typeof status === 'number') return statusText(status);
  switch (failure.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return TIMED_OUT;
    case AxiosError.ERR_NETWORK:
      return NO_CONNECTION;
    case AxiosError.ERR_CANCELED:
      return CANCELLED;
    default:
      return NOT_COMPLETED;
  }
}

function retryWait(body: unknown, header: unknown): number {
  const given = isRecord(body) ? body.retry_after_seconds : undefined;
  if (typeof given === 'number' || typeof given === 'string') {
    const fromBody = Number(given);
    // A value that is no finite number falls through to the header, like a missing one.
    if (Number.isFinite(fromBody) && fromBody !== 0) return fromBody;
  }
  if (header === undefined || header === null) return 0;
  const fromHeader = Number(header);
  return Number.isFinite(fromHeader) ? fromHeader : 0;
}

/** Turns any failure of a REST call into the `ApiError` that screens show. */
export function toApiError(failure: unknown): ApiError {
  if (!isAxiosError(failure)) return { error: NOT_COMPLETED };
  const response = failure.response;
  const body: unknown = response?.data;
  if (response?.status === 429) {
    const wait = retryWait(
      body,
      AxiosHeaders.from(response.headers as RawAxiosHeaders).get('retry-after'),
    );
    return wait > 0
      ? {
          error: 'Too many requests',
          details: `You’re going a bit fast — please try again in ${String(wait)}s.`,
          retryAfterSeconds: wait,
        }
      : { error: 'Too many requests', details: SLOW_DOWN };
  }
  const record = recordOf(body);
  const result: ApiError = {
    error: textOf(record.error) || clientText(failure),
  };
  // An empty text is still the backend's details.
  if (typeof record.details === 'string') result.details = record.details;
  if (record.permission !== undefined) result.permission = record.permission;
  return result;
}

/** Marks a failure that was refused before anything was sent. */
function refused(error: string): ApiError {
  return { error };
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * One path parameter as exactly one percent-encoded segment. Empty, "." and ".." (also when
 * percent-encoded) would change which resource the path names, so they are refused; so is a
 * value that cannot be encoded at all (a lone surrogate). Every refusal is an `ApiError`.
 */
export function segment(value: PathParam | null | undefined): string {
  const raw = value === null || value === undefined ? '' : String(value);
  const plain = decoded(raw);
  if (plain === '' || plain === '.' || plain === '..') {
    throw refused(REFUSED_ID);
  }
  try {
    return encodeURIComponent(raw);
  } catch {
    throw refused(REFUSED_ID);
  }
}

/** Tagged template for operation paths: every interpolated value becomes one guarded segment. */
export function path(
  strings: TemplateStringsArray,
  ...params: Array<PathParam | null | undefined>
): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < params.length ? segment(params[i]) : ''),
    '',
  );
}

function requestConfig(options?: CallOptions): AxiosRequestConfig {
  const config: AxiosRequestConfig = {};
  if (options?.timeout !== undefined) config.timeout = options.timeout;
  if (options?.headers) config.headers = { ...options.headers };
  return config;
}

async function send<T>(config: AxiosRequestConfig): Promise<T> {
  try {
    const response = await http.request<T>(config);
    return response.data;
  } catch (failure) {
    throw toApiError(failure);
  }
}

export function get<T = unknown>(url: string, params?: Query): Promise<T> {
  return send<T>({ method: 'GET', url, params });
}

export function post<T = unknown>(url: string, body?: unknown, options?: CallOptions): Promise<T> {
  return send<T>({ method: 'POST', url, data: body, ...requestConfig(options) });
}

export function put<T = unknown>(url: string, body?: unknown, options?: CallOptions): Promise<T> {
  return send<T>({ method: 'PUT', url, data: body, ...requestConfig(options) });
}

export function patch<T = unknown>(url: string, body?: unknown, options?: CallOptions): Promise<T> {
  return send<T>({ method: 'PATCH', url, data: body, ...requestConfig(options) });
}

export function del<T = unknown>(url: string, options?: CallOptions): Promise<T> {
  return send<T>({ method: 'DELETE', url, ...requestConfig(options) });
}
