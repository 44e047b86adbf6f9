/**
 * The app's named REST operations. Each one yields the response body unchanged and rejects with an
 * `ApiError`; every path parameter goes through `path`, so a refused value rejects before sending.
 */
import { LONG_TIMEOUT_MS, del, get, patch, path, post, put } from './rest';
import type {
  AuthProfile,
  ConversationListResult,
  ConversationResult,
  EmailCheckResult,
  HealthSnapshotRecord,
  HeartEstimateRecord,
  JsonRecord,
  LatestForecastResult,
  MealAnalysisRecord,
  MetricsSavedResult,
  MfaStatusRecord,
  PathParam,
  PrescriptionScanRecord,
  Query,
  StartChatResult,
  SymptomAssessmentRecord,
} from './types';

/** AI calls may take minutes on the backend. */
const long = { timeout: LONG_TIMEOUT_MS };

/** A query value sent only when set: absent, empty, 0 and false leave the key out. */
export function ifSet<T>(value: T | null | undefined): T | undefined {
  // Tests truthiness, so `ifSet(5)` gives 5 while `ifSet(0)` and `ifSet('')` give undefined, a
  // value the query then leaves out. Use it just where zero or empty means "not chosen"; a
  // coordinate or a yes/no answer must be passed directly.
  return value ? value : undefined;
}

/**
 * Becomes the last path segment in `emrAccessDecide`, so these words are part of the URL and
 * cannot be renamed freely.
 */
export type EmrAccessDecision = 'approve' | 'deny' | 'revoke';

/**
 * Posted by `startChat` as it is, so the keys here are the keys on the wire. An optional key that
 * is undefined disappears in the JSON, while an empty string would be sent.
 */
export interface StartChatRequest extends JsonRecord {
  message: string;
  /** Only when continuing a conversation. */
  conversation_id?: string;
  /** Only when a reply language is chosen. */
  language?: string;
}

/**
 * The object is the request body of `saveEmergencyContact`, without renaming or defaults; a field
 * that is left out is left to the backend. `name` is the one required field.
 */
export interface EmergencyContactInput extends JsonRecord {
  name: string;
  relationship?: string;
  /** Left out when the user gave none. */
  phone?: string;
  channel?: string;
  priority?: number;
  notify_consent?: boolean;
}

/**
 * The object is the request body of `logBreathingSession`. Nothing is derived on the way:
 * `completed` is sent as given and is not worked out from the two cycle counts, so the caller has
 * to keep them consistent.
 */
export interface BreathingSessionInput extends JsonRecord {
  /** Only for a run that follows a panic report the server answered. */
  episode_id?: string;
  technique: string;
  cycles_planned: number;
  cycles_completed: number;
  duration_s: number;
  completed: boolean;
}

/**
 * The operations are async functions even though they just return a promise: `path` is evaluated
 * inside them, so a value it refuses becomes a rejection instead of a throw at the call. They call
 * the imported `get`, `post` and so on directly, hence replacing `api.get` does not affect the
 * others. A new entry also needs a wire case and a new count in the tests.
 */
export const api = {
  get,
  post,
  put,
  patch,
  del,

  // identity, web sign-in approval and sign-up check
  me: async (): Promise<AuthProfile> => get('/auth/me'),
  // The address travels in the body, not in the URL, although the call merely asks a question.
  emailCheck: async (email: string): Promise<EmailCheckResult> =>
    post('/public/auth/email-check', { email }),
  // The `{}` is deliberate in effect: it sends an empty JSON object, whereas `post` without a
  // second argument sends no body at all. The wire tests tell the two apart, so neither form can
  // be swapped for the other unnoticed.
  qrLoginApprove: async (id: PathParam): Promise<unknown> => post(path`/auth/qr/${id}/approve`, {}),
  qrLoginDeny: async (id: PathParam): Promise<unknown> => post(path`/auth/qr/${id}/deny`, {}),
  // The typed code goes in the body, so it needs no `path` and is not subject to its refusals,
  // unlike the id in `qrLoginApprove`.
  qrLoginApproveByCode: async (code: string): Promise<unknown> =>
    post('/auth/qrcode/approve', { code }),
  identityMe: async (): Promise<unknown> => get('/identity/me'),
  submitKYC: async (record: JsonRecord): Promise<unknown> => post('/identity/kyc', record),

  // AI assistant and AI tools
  chat: async (record: JsonRecord): Promise<unknown> => post('/public/ai/chat', record, long),
  // Runs with the default timeout, whereas `chat` passes `long`. The two also use different
  // routes, so they are not interchangeable.
  startChat: async (record: StartChatRequest): Promise<StartChatResult> => post('/ai/chat', record),
  listConversations: async (): Promise<ConversationListResult> => get('/ai/conversations'),
  getConversation: async (id: PathParam): Promise<ConversationResult> =>
    get(path`/ai/conversations/${id}`),
  // An undefined `note` or `language` vanishes when the body is turned into JSON: `('img',
  // undefined, 'en')` sends `{ image: 'img', language: 'en' }`. The image is handed over as the
  // string it is given, with no conversion.
  analyzeMeal: async (
    image: string,
    note?: string,
    language?: string,
  ): Promise<MealAnalysisRecord> => post('/ai/meal', { image, note, language }, long),
  // The default applies to undefined alone, so an explicit null reaches the backend as null; `??`
  // would turn it into 30. `registerPushToken` treats its `platform` the same way, with
  // `'android'` as default.
  estimateHeart: async (
    ppg: readonly number[],
    fps?: number | null,
  ): Promise<HeartEstimateRecord> => post('/ai/heart', { ppg, fps: fps === undefined ? 30 : fps }),
  // The type demands `symptoms` but lets other fields through, and the whole record is posted.
  diagnose: async (record: { symptoms: string } & JsonRecord): Promise<SymptomAssessmentRecord> =>
    post('/ai/diagnose', record, long),
  scanPrescription: async (image: string, language?: string): Promise<PrescriptionScanRecord> =>
    post('/ai/prescription', { image, language }, long),

  // health data
  ingestMetrics: async (metrics: readonly object[]): Promise<MetricsSavedResult> =>
    post('/me/metrics', { metrics }),
  healthSnapshot: async (): Promise<HealthSnapshotRecord> => get('/me/health-snapshot'),
  // `aiNotes(5)` asks for `?limit=5`; `aiNotes(0)` and `aiNotes()` send no limit, leaving the
  // number to the backend.
  aiNotes: async (limit?: number): Promise<unknown> => get('/me/ai-notes', { limit: ifSet(limit) }),
  latestForecast: async (): Promise<LatestForecastResult> => get('/me/forecasts'),

  // health record
  myEMR: async (): Promise<unknown> => get('/me/emr'),
  // As with `aiNotes`, a lifetime of 0 counts as not given: 15 sends `ttl_minutes=15`, 0 sends no
  // key.
  myEMRQR: async (ttlMinutes?: number): Promise<unknown> =>
    get('/me/emr/qr', { ttl_minutes: ifSet(ttlMinutes) }),
  emrAccessList: async (): Promise<unknown> => get('/me/emr/access'),
  // Both arguments are path segments and both go through `path`, because the type of `decision` is
  // gone at run time. The decision is in the URL, so the request has no body: `('g 1', 'approve')`
  // posts to `/me/emr/access/g%201/approve`.
  emrAccessDecide: async (grantId: PathParam, decision: EmrAccessDecision): Promise<unknown> =>
    post(path`/me/emr/access/${grantId}/${decision}`),
  emrRequestAccess: async (token: string, purpose?: string): Promise<unknown> =>
    post('/emr/access-requests', { token, purpose }),
  emrShared: async (): Promise<unknown> => get('/emr/shared'),
  emrSharedTimeline: async (id: PathParam): Promise<unknown> => get(path`/emr/shared/${id}`),

  // support case
  supportConversation: async (): Promise<unknown> => get('/support/conversation'),
  // Waits as long as the AI calls do, unlike the other support operations, which keep the default
  // timeout.
  supportMessage: async (text: string): Promise<unknown> =>
    post('/support/message', { text }, long),
  // With `'billing'` alone the body is `{ category: 'billing' }`, since undefined keys do not
  // survive JSON. An empty string for `urgency` or `note` would be sent.
  supportIntake: async (category: string, urgency?: string, note?: string): Promise<unknown> =>
    post('/support/intake', { category, urgency, note }),
  supportEscalate: async (): Promise<unknown> => post('/support/escalate', {}),
  supportClose: async (): Promise<unknown> => post('/support/close', {}),
  supportRate: async (rating: number, comment?: string): Promise<unknown> =>
    post('/support/rating', { rating, comment }),
  supportClearHistory: async (): Promise<unknown> => del('/support/history'),

  // push token, devices and sign-in sessions
  registerPushToken: async (
    token: string,
    platform?: string | null,
    appVersion?: string | null,
  ): Promise<unknown> =>
    post('/me/push-token', {
      token,
      platform: platform === undefined ? 'android' : platform,
      app_version: appVersion,
    }),
  listMyDevices: async (): Promise<unknown> => get('/me/devices'),
  revokeAllSessions: async (): Promise<unknown> => post('/me/sessions/revoke-all', {}),

  // monitoring, vital alerts and emergency contacts
  getMonitoring: async (): Promise<unknown> => get('/me/monitoring'),
  updateMonitoring: async (changes: JsonRecord): Promise<unknown> => put('/me/monitoring', changes),
  listVitalAlerts: async (): Promise<unknown> => get('/me/vitals/alerts'),
  // The id may be a number; 17 gives `/me/vitals/alerts/17/ack`.
  ackVitalAlert: async (id: PathParam): Promise<unknown> =>
    post(path`/me/vitals/alerts/${id}/ack`, {}),
  listEmergencyContacts: async (): Promise<unknown> => get('/me/emergency-contacts'),
  saveEmergencyContact: async (contact: EmergencyContactInput): Promise<unknown> =>
    post('/me/emergency-contacts', contact),
  deleteEmergencyContact: async (id: PathParam): Promise<unknown> =>
    del(path`/me/emergency-contacts/${id}`),

  // panic episodes and breathing
  reportPanic: async (note?: string): Promise<unknown> => post('/me/panic/episodes', { note }),
  panicEpisodes: async (): Promise<unknown> => get('/me/panic/episodes'),
  // Here the new status is in the body, in contrast to `emrAccessDecide`, where the decision is
  // part of the path.
  resolvePanicEpisode: async (id: PathParam, status: string): Promise<unknown> =>
    post(path`/me/panic/episodes/${id}/resolve`, { status }),
  breathingTechniques: async (): Promise<unknown> => get('/me/breathing/techniques'),
  logBreathingSession: async (session: BreathingSessionInput): Promise<unknown> =>
    post('/me/breathing/sessions', session),
  breathingSessions: async (): Promise<unknown> => get('/me/breathing/sessions'),

  // appointments and patients
  myAppointments: async (): Promise<unknown> => get('/appointments'),
  // The caller's query is passed on without `ifSet`. Undefined entries drop out and numbers become
  // text: `{ status: 'upcoming', page: 2, from: undefined }` sends `status=upcoming&page=2`.
  appointments: async (query?: Query): Promise<unknown> => get('/appointments', query),
  myRecords: async (patientId: PathParam): Promise<unknown> =>
    get(path`/patients/${patientId}/records`),
  myImaging: async (patientId: PathParam): Promise<unknown> =>
    get(path`/patients/${patientId}/imaging`),
  patients: async (query?: Query): Promise<unknown> => get('/patients', query),
  patient: async (id: PathParam): Promise<unknown> => get(path`/patients/${id}`),

  // organisations and verification review
  myOrganizations: async (): Promise<unknown> => get('/organizations/mine'),
  createOrganization: async (record: JsonRecord): Promise<unknown> =>
    post('/organizations', record),
  orgMembers: async (orgId: PathParam): Promise<unknown> =>
    get(path`/organizations/${orgId}/members`),
  addOrgMember: async (orgId: PathParam, record: JsonRecord): Promise<unknown> =>
    post(path`/organizations/${orgId}/members`, record),
  // The coordinates bypass `ifSet` because 0 is a real latitude and longitude: `(0, 12.5)` sends
  // `lat=0&lng=12.5`. The two filters do use it, so `(1, 2, '', 0)` sends just `lat` and `lng`.
  nearbyOrgs: async (
    lat: number,
    lng: number,
    kind?: string,
    radiusKm?: number,
  ): Promise<unknown> =>
    get('/organizations/nearby', { lat, lng, kind: ifSet(kind), radius_km: ifSet(radiusKm) }),
  setOrgLocation: async (orgId: PathParam, record: JsonRecord): Promise<unknown> =>
    post(path`/organizations/${orgId}/location`, record),
  orgUnits: async (orgId: PathParam): Promise<unknown> => get(path`/organizations/${orgId}/units`),
  createOrgUnit: async (orgId: PathParam, record: JsonRecord): Promise<unknown> =>
    post(path`/organizations/${orgId}/units`, record),
  orgRelationships: async (orgId: PathParam): Promise<unknown> =>
    get(path`/organizations/${orgId}/relationships`),
  linkOrg: async (orgId: PathParam, record: JsonRecord): Promise<unknown> =>
    post(path`/organizations/${orgId}/relationships`, record),
  listVerifications: async (): Promise<unknown> => get('/admin/verifications'),
  reviewVerification: async (id: PathParam, record: JsonRecord): Promise<unknown> =>
    post(path`/admin/verifications/${id}/review`, record),

  // profile, health profile and consent
  myProfileRecord: async (): Promise<unknown> => get('/me/profile'),
  updateMyProfile: async (record: JsonRecord): Promise<unknown> => put('/me/profile', record),
  myHealthProfile: async (): Promise<unknown> => get('/me/health-profile'),
  updateHealthProfile: async (record: JsonRecord): Promise<unknown> =>
    put('/me/health-profile', record),
  // Wraps its argument, so pass the list itself; an object that already has a `consents` key would
  // end up nested twice.
  recordConsent: async (consents: unknown): Promise<unknown> => post('/me/consent', { consents }),
  finishOnboarding: async (record: JsonRecord): Promise<unknown> =>
    post('/me/onboarding/finish', record),

  // consults
  requestConsult: async (record: JsonRecord): Promise<unknown> => post('/consults', record),
  myConsults: async (): Promise<unknown> => get('/consults/mine'),
  consultQueue: async (): Promise<unknown> => get('/consults/queue'),
  // Posts without a body, like `consultTyping` and `endConsult`; the path alone says what to do.
  assignConsult: async (id: PathParam): Promise<unknown> => post(path`/consults/${id}/assign`),
  getConsult: async (id: PathParam): Promise<unknown> => get(path`/consults/${id}`),
  sendConsultMessage: async (id: PathParam, content: string): Promise<unknown> =>
    post(path`/consults/${id}/messages`, { content }),
  consultTyping: async (id: PathParam): Promise<unknown> => post(path`/consults/${id}/typing`),
  consultParticipants: async (id: PathParam): Promise<unknown> =>
    get(path`/consults/${id}/participants`),
  addConsultParticipant: async (id: PathParam, email: string): Promise<unknown> =>
    post(path`/consults/${id}/participants`, { email }),
  endConsult: async (id: PathParam): Promise<unknown> => post(path`/consults/${id}/end`),
  // The id is a query value here, so it takes a plain string or number and does not go through
  // `path`. `linked_type` is fixed, which limits the list to documents linked to a consult.
  consultDocuments: async (linkedId: string | number): Promise<unknown> =>
    get('/documents', { linked_type: 'consult', linked_id: linkedId }),

  // two-factor authentication and pushed sign-in approval
  mfaStatus: async (): Promise<MfaStatusRecord> => get('/mfa/status'),
  mfaEnrollTOTP: async (): Promise<unknown> => post('/mfa/totp/enroll'),
  mfaVerifyTOTP: async (code: string): Promise<unknown> => post('/mfa/totp/verify', { code }),
  mfaRequestOTP: async (method: string, destination?: string): Promise<unknown> =>
    post('/mfa/otp/request', { method, destination }),
  // No state is kept between the request for a code and its verification, so the caller has to
  // name the same `method` again.
  mfaVerifyOTP: async (method: string, code: string): Promise<unknown> =>
    post('/mfa/otp/verify', { method, code }),
  mfaRemove: async (method: PathParam): Promise<unknown> => del(path`/mfa/${method}`),
  requestLoginApproval: async (): Promise<unknown> => post('/mfa/push/request', {}),
  loginApprovalStatus: async (id: PathParam): Promise<unknown> => get(path`/mfa/push/${id}`),
  // The token is sent even when empty, as `device_token: ''`, so the key is present for the
  // backend to judge; `ifSet` would drop it.
  approveLogin: async (id: PathParam, deviceToken: string): Promise<unknown> =>
    post(path`/mfa/push/${id}/approve`, { device_token: deviceToken }),
  denyLogin: async (id: PathParam): Promise<unknown> => post(path`/mfa/push/${id}/deny`, {}),

  // learning from consults
  learningConsent: async (consultId: PathParam): Promise<unknown> =>
    get(path`/learning/consults/${consultId}/consent`),
  // `false` is a real answer and must reach the backend, which is why the value is not passed
  // through `ifSet`.
  setLearningConsent: async (consultId: PathParam, consent: boolean): Promise<unknown> =>
    post(path`/learning/consults/${consultId}/consent`, { consent }),
  learningHarvest: async (consultId: PathParam): Promise<unknown> =>
    post(path`/learning/consults/${consultId}/harvest`),
  // An empty status means no filter: the key is left out, and the request is the same as without
  // an argument.
  learningExamples: async (status?: string): Promise<unknown> =>
    get('/learning/examples', { status: ifSet(status) }),
  reviewLearningExample: async (id: PathParam, record: JsonRecord): Promise<unknown> =>
    post(path`/learning/examples/${id}/review`, record),
  exportLearning: async (): Promise<unknown> => post('/learning/export'),
  learningStats: async (): Promise<unknown> => get('/learning/stats'),

  // Google account link
  googleStatus: async (): Promise<unknown> => get('/me/google'),
  connectGoogle: async (accessToken: string): Promise<unknown> =>
    post('/me/google/connect', { access_token: accessToken }),
  googleContacts: async (): Promise<unknown> => get('/me/google/contacts'),
  disconnectGoogle: async (): Promise<unknown> => del('/me/google'),

  // data export and erasure
  exportMyData: async (): Promise<unknown> => get('/me/export'),
  exportMyDataFHIR: async (): Promise<unknown> => get('/me/fhir-export'),
  // The backend erases only when the request says so in a header of its own.
  eraseMyData: async (): Promise<unknown> =>
    del('/me/erase', { headers: { 'X-Confirm-Erase': 'erase' } }),

  // organisation onboarding and memberships
  onboardingCatalog: async (): Promise<unknown> => get('/onboarding/catalog'),
  startOnboarding: async (group: string, kind?: string): Promise<unknown> =>
    post('/onboarding/start', { group, kind }),
  // The answers stay nested under their own key beside `group` and `step`, so a field in them that
  // happens to be called `step` cannot overwrite the outer one.
  saveOnboardingStep: async (group: string, step: string, answers: unknown): Promise<unknown> =>
    post('/onboarding/step', { group, step, answers }),
  completeOnboarding: async (group: string): Promise<unknown> =>
    post('/onboarding/complete', { group }),
  myMemberships: async (): Promise<unknown> => get('/me/memberships'),
  addMembership: async (record: JsonRecord): Promise<unknown> => post('/me/memberships', record),
  removeMembership: async (id: PathParam): Promise<unknown> => del(path`/me/memberships/${id}`),
};

/**
 * Derived from the object, so it follows when an operation is added or its signature changes, with
 * no second list to maintain.
 */
export type Api = typeof api;
