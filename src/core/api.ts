/**
 * The app's named REST operations. Each one yields the response body unchanged and rejects with an
 * `ApiError`; every path parameter goes through `path`, so a refused value rejects before sending.
 */
import { LONG_TIMEOUT_MS, del, get, patch, path, post, put } from './rest';
import type { JsonRecord, PathParam, Query } from './types';
import type {
  HealthSnapshotRecord,
  LatestForecastResult,
  MealAnalysisRecord,
  PrescriptionScanRecord,
  SymptomAssessmentRecord,
} from './types';

/** AI calls may take minutes on the backend. */
const long = { timeout: LONG_TIMEOUT_MS };

/** A query value sent only when set: absent, empty, 0 and false leave the key out. */
export function ifSet<T>(value: T | null | undefined): T | undefined {
  return value ? value : undefined;
}

export type EmrAccessDecision = 'approve' | 'deny' | 'revoke';

export interface StartChatRequest extends JsonRecord {
  message: string;
  /** Only when continuing a conversation. */
  conversation_id?: string;
  /** Only when a reply language is chosen. */
  language?: string;
}

export interface EmergencyContactInput extends JsonRecord {
  name: string;
  relationship?: string;
  phone: string;
  channel?: string;
  priority?: number;
  notify_consent?: boolean;
}

export interface BreathingSessionInput extends JsonRecord {
  episode_id?: string | null;
  technique: string;
  cycles_planned: number;
  cycles_completed: number;
  duration_s: number;
  completed: boolean;
}

export const api = {
  get,
  post,
  put,
  patch,
  del,

  // identity, web sign-in approval and sign-up check
  me: async (): Promise<any> => get('/auth/me'),
  emailCheck: async (email: string): Promise<any> => post('/public/auth/email-check', { email }),
  qrLoginApprove: async (id: PathParam): Promise<any> => post(path`/auth/qr/${id}/approve`, {}),
  qrLoginDeny: async (id: PathParam): Promise<any> => post(path`/auth/qr/${id}/deny`, {}),
  qrLoginApproveByCode: async (code: string): Promise<any> =>
    post('/auth/qrcode/approve', { code }),
  identityMe: async (): Promise<any> => get('/identity/me'),
  submitKYC: async (record: JsonRecord): Promise<any> => post('/identity/kyc', record),

  // AI assistant and AI tools
  chat: async (record: JsonRecord): Promise<any> => post('/public/ai/chat', record, long),
  startChat: async (record: StartChatRequest): Promise<any> => post('/ai/chat', record),
  listConversations: async (): Promise<any> => get('/ai/conversations'),
  getConversation: async (id: PathParam): Promise<any> => get(path`/ai/conversations/${id}`),
  analyzeMeal: async (
    image: string,
    note?: string,
    language?: string,
  ): Promise<MealAnalysisRecord> => post('/ai/meal', { image, note, language }, long),
  estimateHeart: async (ppg: readonly number[], fps?: number | null): Promise<any> =>
    post('/ai/heart', { ppg, fps: fps === undefined ? 30 : fps }),
  diagnose: async (record: { symptoms: string } & JsonRecord): Promise<SymptomAssessmentRecord> =>
    post('/ai/diagnose', record, long),
  scanPrescription: async (image: string, language?: string): Promise<PrescriptionScanRecord> =>
    post('/ai/prescription', { image, language }, long),

  // health data
  ingestMetrics: async (metrics: readonly object[]): Promise<any> =>
    post('/me/metrics', { metrics }),
  healthSnapshot: async (): Promise<HealthSnapshotRecord> => get('/me/health-snapshot'),
  aiNotes: async (limit?: number): Promise<any> => get('/me/ai-notes', { limit: ifSet(limit) }),
  latestForecast: async (): Promise<LatestForecastResult> => get('/me/forecasts'),

  // health record
  myEMR: async (): Promise<any> => get('/me/emr'),
  myEMRQR: async (ttlMinutes?: number): Promise<any> =>
    get('/me/emr/qr', { ttl_minutes: ifSet(ttlMinutes) }),
  emrAccessList: async (): Promise<any> => get('/me/emr/access'),
  emrAccessDecide: async (grantId: PathParam, decision: EmrAccessDecision): Promise<any> =>
    post(path`/me/emr/access/${grantId}/${decision}`),
  emrRequestAccess: async (token: string, purpose?: string): Promise<any> =>
    post('/emr/access-requests', { token, purpose }),
  emrShared: async (): Promise<any> => get('/emr/shared'),
  emrSharedTimeline: async (id: PathParam): Promise<any> => get(path`/emr/shared/${id}`),

  // support case
  supportConversation: async (): Promise<any> => get('/support/conversation'),
  supportMessage: async (text: string): Promise<any> => post('/support/message', { text }, long),
  supportIntake: async (category: string, urgency?: string, note?: string): Promise<any> =>
    post('/support/intake', { category, urgency, note }),
  supportEscalate: async (): Promise<any> => post('/support/escalate', {}),
  supportClose: async (): Promise<any> => post('/support/close', {}),
  supportRate: async (rating: number, comment?: string): Promise<any> =>
    post('/support/rating', { rating, comment }),
  supportClearHistory: async (): Promise<any> => del('/support/history'),

  // push token, devices and sign-in sessions
  registerPushToken: async (
    token: string,
    platform?: string | null,
    appVersion?: string | null,
  ): Promise<any> =>
    post('/me/push-token', {
      token,
      platform: platform === undefined ? 'android' : platform,
      app_version: appVersion,
    }),
  listMyDevices: async (): Promise<any> => get('/me/devices'),
  revokeAllSessions: async (): Promise<any> => post('/me/sessions/revoke-all', {}),

  // monitoring, vital alerts and emergency contacts
  getMonitoring: async (): Promise<any> => get('/me/monitoring'),
  updateMonitoring: async (changes: JsonRecord): Promise<any> => put('/me/monitoring', changes),
  listVitalAlerts: async (): Promise<any> => get('/me/vitals/alerts'),
  ackVitalAlert: async (id: PathParam): Promise<any> => post(path`/me/vitals/alerts/${id}/ack`, {}),
  listEmergencyContacts: async (): Promise<any> => get('/me/emergency-contacts'),
  saveEmergencyContact: async (contact: EmergencyContactInput): Promise<any> =>
    post('/me/emergency-contacts', contact),
  deleteEmergencyContact: async (id: PathParam): Promise<any> =>
    del(path`/me/emergency-contacts/${id}`),

  // panic episodes and breathing
  reportPanic: async (note?: string): Promise<any> => post('/me/panic/episodes', { note }),
  panicEpisodes: async (): Promise<any> => get('/me/panic/episodes'),
  resolvePanicEpisode: async (id: PathParam, status: string): Promise<any> =>
    post(path`/me/panic/episodes/${id}/resolve`, { status }),
  breathingTechniques: async (): Promise<any> => get('/me/breathing/techniques'),
  logBreathingSession: async (session: BreathingSessionInput): Promise<any> =>
    post('/me/breathing/sessions', session),
  breathingSessions: async (): Promise<any> => get('/me/breathing/sessions'),

  // appointments and patients
  myAppointments: async (): Promise<any> => get('/appointments'),
  appointments: async (query?: Query): Promise<any> => get('/appointments', query),
  myRecords: async (patientId: PathParam): Promise<any> =>
    get(path`/patients/${patientId}/records`),
  myImaging: async (patientId: PathParam): Promise<any> =>
    get(path`/patients/${patientId}/imaging`),
  patients: async (query?: Query): Promise<any> => get('/patients', query),
  patient: async (id: PathParam): Promise<any> => get(path`/patients/${id}`),

  // organisations and verification review
  myOrganizations: async (): Promise<any> => get('/organizations/mine'),
  createOrganization: async (record: JsonRecord): Promise<any> => post('/organizations', record),
  orgMembers: async (orgId: PathParam): Promise<any> => get(path`/organizations/${orgId}/members`),
  addOrgMember: async (orgId: PathParam, record: JsonRecord): Promise<any> =>
    post(path`/organizations/${orgId}/members`, record),
  nearbyOrgs: async (lat: number, lng: number, kind?: string, radiusKm?: number): Promise<any> =>
    get('/organizations/nearby', { lat, lng, kind: ifSet(kind), radius_km: ifSet(radiusKm) }),
  setOrgLocation: async (orgId: PathParam, record: JsonRecord): Promise<any> =>
    post(path`/organizations/${orgId}/location`, record),
  orgUnits: async (orgId: PathParam): Promise<any> => get(path`/organizations/${orgId}/units`),
  createOrgUnit: async (orgId: PathParam, record: JsonRecord): Promise<any> =>
    post(path`/organizations/${orgId}/units`, record),
  orgRelationships: async (orgId: PathParam): Promise<any> =>
    get(path`/organizations/${orgId}/relationships`),
  linkOrg: async (orgId: PathParam, record: JsonRecord): Promise<any> =>
    post(path`/organizations/${orgId}/relationships`, record),
  listVerifications: async (): Promise<any> => get('/admin/verifications'),
  reviewVerification: async (id: PathParam, record: JsonRecord): Promise<any> =>
    post(path`/admin/verifications/${id}/review`, record),

  // profile, health profile and consent
  myProfileRecord: async (): Promise<any> => get('/me/profile'),
  updateMyProfile: async (record: JsonRecord): Promise<any> => put('/me/profile', record),
  myHealthProfile: async (): Promise<any> => get('/me/health-profile'),
  updateHealthProfile: async (record: JsonRecord): Promise<any> =>
    put('/me/health-profile', record),
  recordConsent: async (consents: unknown): Promise<any> => post('/me/consent', { consents }),
  finishOnboarding: async (record: JsonRecord): Promise<any> =>
    post('/me/onboarding/finish', record),

  // consults
  requestConsult: async (record: JsonRecord): Promise<any> => post('/consults', record),
  myConsults: async (): Promise<any> => get('/consults/mine'),
  consultQueue: async (): Promise<any> => get('/consults/queue'),
  assignConsult: async (id: PathParam): Promise<any> => post(path`/consults/${id}/assign`),
  getConsult: async (id: PathParam): Promise<any> => get(path`/consults/${id}`),
  sendConsultMessage: async (id: PathParam, content: string): Promise<any> =>
    post(path`/consults/${id}/messages`, { content }),
  consultTyping: async (id: PathParam): Promise<any> => post(path`/consults/${id}/typing`),
  consultParticipants: async (id: PathParam): Promise<any> =>
    get(path`/consults/${id}/participants`),
  addConsultParticipant: async (id: PathParam, email: string): Promise<any> =>
    post(path`/consults/${id}/participants`, { email }),
  endConsult: async (id: PathParam): Promise<any> => post(path`/consults/${id}/end`),
  consultDocuments: async (linkedId: string | number): Promise<any> =>
    get('/documents', { linked_type: 'consult', linked_id: linkedId }),

  // two-factor authentication and pushed sign-in approval
  mfaStatus: async (): Promise<any> => get('/mfa/status'),
  mfaEnrollTOTP: async (): Promise<any> => post('/mfa/totp/enroll'),
  mfaVerifyTOTP: async (code: string): Promise<any> => post('/mfa/totp/verify', { code }),
  mfaRequestOTP: async (method: string, destination?: string): Promise<any> =>
    post('/mfa/otp/request', { method, destination }),
  mfaVerifyOTP: async (method: string, code: string): Promise<any> =>
    post('/mfa/otp/verify', { method, code }),
  mfaRemove: async (method: PathParam): Promise<any> => del(path`/mfa/${method}`),
  requestLoginApproval: async (): Promise<any> => post('/mfa/push/request', {}),
  loginApprovalStatus: async (id: PathParam): Promise<any> => get(path`/mfa/push/${id}`),
  approveLogin: async (id: PathParam, deviceToken: string): Promise<any> =>
    post(path`/mfa/push/${id}/approve`, { device_token: deviceToken }),
  denyLogin: async (id: PathParam): Promise<any> => post(path`/mfa/push/${id}/deny`, {}),

  // learning from consults
  learningConsent: async (consultId: PathParam): Promise<any> =>
    get(path`/learning/consults/${consultId}/consent`),
  setLearningConsent: async (consultId: PathParam, consent: boolean): Promise<any> =>
    post(path`/learning/consults/${consultId}/consent`, { consent }),
  learningHarvest: async (consultId: PathParam): Promise<any> =>
    post(path`/learning/consults/${consultId}/harvest`),
  learningExamples: async (status?: string): Promise<any> =>
    get('/learning/examples', { status: ifSet(status) }),
  reviewLearningExample: async (id: PathParam, record: JsonRecord): Promise<any> =>
    post(path`/learning/examples/${id}/review`, record),
  exportLearning: async (): Promise<any> => post('/learning/export'),
  learningStats: async (): Promise<any> => get('/learning/stats'),

  // Google account link
  googleStatus: async (): Promise<any> => get('/me/google'),
  connectGoogle: async (accessToken: string): Promise<any> =>
    post('/me/google/connect', { access_token: accessToken }),
  googleContacts: async (): Promise<any> => get('/me/google/contacts'),
  disconnectGoogle: async (): Promise<any> => del('/me/google'),

  // data export and erasure
  exportMyData: async (): Promise<any> => get('/me/export'),
  exportMyDataFHIR: async (): Promise<any> => get('/me/fhir-export'),
  // The backend erases only when the request says so in a header of its own.
  eraseMyData: async (): Promise<any> =>
    del('/me/erase', { headers: { 'X-Confirm-Erase': 'erase' } }),

  // organisation onboarding and memberships
  onboardingCatalog: async (): Promise<any> => get('/onboarding/catalog'),
  startOnboarding: async (group: string, kind?: string): Promise<any> =>
    post('/onboarding/start', { group, kind }),
  saveOnboardingStep: async (group: string, step: string, answers: unknown): Promise<any> =>
    post('/onboarding/step', { group, step, answers }),
  completeOnboarding: async (group: string): Promise<any> =>
    post('/onboarding/complete', { group }),
  myMemberships: async (): Promise<any> => get('/me/memberships'),
  addMembership: async (record: JsonRecord): Promise<any> => post('/me/memberships', record),
  removeMembership: async (id: PathParam): Promise<any> => del(path`/me/memberships/${id}`),
};

export type Api = typeof api;
