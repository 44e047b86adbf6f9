/**
 * The client index: the one door through which screens and shell components reach the core.
 * Core units import one another directly, never through this file.
 */
export { API_BASE_URL, BRAND, GOOGLE_WEB_CLIENT_ID, firebaseConfig } from './config';
export type { Brand } from './config';
export type { ApiError, CallOptions, JsonRecord, PathParam, Query } from './types';
export {
  getAppCheckToken,
  setAppCheckTokenProvider,
  setAppVersion,
  setIdTokenProvider,
} from './rest';
export { textSetting } from './settings';
