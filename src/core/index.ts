/**
 * The client index: the one door through which screens and shell components reach the core.
 * Core units import one another directly, never through this file.
 */
export {
  API_BASE_URL,
  BRAND,
  GOOGLE_WEB_CLIENT_ID,
  WEB_CONSOLE_ORIGIN,
  firebaseConfig,
} from './config';
export type { Brand } from './config';
export type {
  ApiError,
  AuthProfile,
  CallOptions,
  ChatEscalationRecord,
  ChatStatusText,
  ConversationMessageRecord,
  ConversationListResult,
  ConversationRecord,
  ConversationResult,
  ConversationSummaryRecord,
  EmailCheckResult,
  JsonRecord,
  MfaStatusRecord,
  PathParam,
  Query,
  StartChatBody,
  StartChatResult,
} from './types';
export {
  getAppCheckToken,
  setAppCheckTokenProvider,
  setAppVersion,
  setIdTokenProvider,
} from './rest';
export { api } from './api';
export type {
  Api,
  BreathingSessionInput,
  EmergencyContactInput,
  EmrAccessDecision,
  StartChatRequest,
} from './api';
export { ent } from './ent';
export type { DispenseOptions, Ent } from './ent';
export { colors, fontSize, fontWeight, radius, shadow, spacing, theme } from './theme';
export type { ColorName, FontWeightName, Theme } from './theme';
export { TABLET_MIN_WIDTH, WATCH_MAX_WIDTH, useResponsive } from './responsive';
export type { Breakpoint, BreakpointMap, DeviceClass, ResponsiveMetrics } from './responsive';
export { detectLanguage } from './detectLanguage';
export type { DetectedLanguage } from './detectLanguage';
export {
  bootstrapFirebaseConfig,
  getFirebaseAuth,
  getGoogleWebClientId,
  isFirebaseConfigured,
} from './identity';
export { CACHE_KEYS, cacheGet, cacheRemove, cacheSet, setCacheCrypto } from './cache';
export type { CacheCrypto, CacheShape } from './cache';
export { textSetting } from './settings';
export { dateFormatter, formatDate, formatDateTime, formatTime } from './dates';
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
export { rpcAuth, rpcChat, rpcChatApi } from './rpc';
export { backupChatToDrive } from './drive';
export { enableBackgroundSync, refreshBackgroundToken } from './backgroundSync';
export type { DriveBackupInput, DriveBackupResult } from './drive';
export { EXAMPLE_EMAIL, validateSignupEmail } from './signupEmail';
export { AuthProvider, useAuth, useSignedInUid } from './session';
export type { AuthContextValue, GoogleAccount, Turn } from './session';
export { addAccountTrace } from './session';
export { failureText, isRecord, messageOf, readEach, recordOf, textField, textOf } from './read';
export type { FailureTextOptions, JsonObject } from './read';
export { logWarning, reasonOf } from './log';
export type { LogPrefix } from './log';
export type {
  DifferentialRecord,
  ForecastAlertRecord,
  HealthForecastRecord,
  HealthSnapshotRecord,
  LatestForecastResult,
  MealAnalysisRecord,
  MealItemRecord,
  PrescriptionMedicationRecord,
  PrescriptionScanRecord,
  SymptomAssessmentRecord,
} from './types';
export type {
  SupportConversationRecord,
  SupportIntakeOptionRecord,
  SupportMessageRecord,
  SupportStateRecord,
} from './types';
export type { HeartEstimateRecord, MetricsSavedResult } from './types';
export type {
  EmrAccessGrantRecord,
  EmrEntryRecord,
  EmrQrTicketRecord,
  Membership,
  OnboardingCatalogRecord,
  OnboardingField,
  OnboardingGroup,
  OnboardingKind,
  OnboardingResult,
  OnboardingStep,
  ProfileRecord,
} from './types';
export type { DeviceRecord } from './types';
export type {
  EmergencyContactRecord,
  MonitoringSettingsRecord,
  PanicEpisodeReportRecord,
  VitalAlertRecord,
  AllergyRecord,
  DispenseLogEntry,
  ControlledReportRow,
  DispenseQueueEntry,
  DispenseRequest,
  StockLot,
  SupplyEntry,
  PatientSummary,
  PharmacySupplyRequest,
  PrescriptionDraft,
  PrescriptionRecord,
  PrescriptionSafety,
  ScannedProduct,
} from './types';
export type { NearbyOrganizationRecord, NearbyOrgsResult } from './types';
export type { ItemFormState, PatientPrescription, PharmacyItemInput } from './types';
export type {
  CatalogImportResult,
  CatalogLot,
  PharmacyItem,
  StockBalance,
  StockLocation,
} from './types';
