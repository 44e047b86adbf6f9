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
export { LANGUAGES, deviceLanguage, languageLabel, languageNative } from './languages';
export type { LanguageInfo } from './languages';
export {
  RTL_LANGS,
  applyRTL,
  getLocale,
  isRTLLang,
  setLocale,
  t,
  translate,
  translatedLocales,
  useT,
} from './i18n';
export type { LocaleState, TranslationVars } from './i18n';
export type { TranslationKey } from './translations';
