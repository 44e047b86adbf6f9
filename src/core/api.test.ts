/*
 * Checks what the operations of `api` and `ent` put on the wire, using one table of cases that
 * pairs a call with the request it must produce. The first test compares the table with the keys
 * of both objects, so an operation without a case fails. The wire tests then run each case against
 * the fake backend and compare method, path, query, body, timeout and headers. The last group
 * reuses the cases that have `Id` arguments, replacing these with refused or awkward values.
 * `timeouts`, filled by an interceptor on `http`, is shared by the tests and emptied before each
 * one.
 */
import { useFakeBackend } from '../../test/fakeBackend';
import { api } from './api';
import { ent } from './ent';
import { http } from './rest';

/** Marks an argument that fills a path segment. */
class Id {
  /**
   * Strings and numbers are both allowed because callers pass both: `id(17)` ends up as the
   * segment `17`, `id('qr/1')` as `qr%2F1`.
   */
  constructor(readonly value: string | number) {}
}
/**
 * The wrapper exists for the tests alone. It records which arguments land in the path, which the
 * plain value could not tell: in `[id('k1'), 'hello']` the first fills a segment and the second
 * goes into the body.
 */
const id = (value: string | number) => new Id(value);
/**
 * Must run on the arguments before an operation is called, since operations expect the raw value
 * and not an `Id`. `[id('o1'), { role: 'admin' }]` becomes `['o1', { role: 'admin' }]`; arguments
 * that are not an `Id` pass through untouched, including null and undefined.
 */
const unwrap = (args: unknown[]) => args.map(a => (a instanceof Id ? a.value : a));

/**
 * Milliseconds, so ten minutes. The number is written out instead of imported from `./rest`, so a
 * change to the constant there makes the cases with a long timeout fail instead of moving along
 * with it.
 */
const LONG = 600000;
/**
 * One minute in milliseconds, expected of every case that names no `timeout`. A new operation that
 * passes a longer timeout must therefore say so in its case.
 */
const DEFAULT = 60000;

/**
 * One call and the request it must cause. The optional fields are not skipped when left out: no
 * `query` means an empty query, no `body` means zero bytes, and no `timeout` means `DEFAULT`.
 */
interface Case {
  /**
   * Group and operation joined by a single dot, such as `ent.listItems`; `operation` splits on
   * that dot to find the function. Several cases may share one `op` to cover its optional
   * arguments.
   */
  op: string;
  /**
   * Positional arguments, with `Id` around those that fill a path segment; left out for a call
   * without arguments. Undefined and null are different inputs here: `api.estimateHeart` sends
   * `fps: 30` for the first and `fps: null` for the second.
   */
  args?: unknown[];
  /** Method and path as they go on the wire (percent-encoded). */
  send: string;
  /**
   * Values are strings because they are compared after the query has been sent: a latitude of 0 is
   * expected as `'0'` and 12.5 as `'12.5'`. A key whose argument was undefined must not be listed
   * at all.
   */
  query?: Record<string, string>;
  /** The JSON body; a request without one when left out. */
  body?: unknown;
  /**
   * Milliseconds as found in the request's config, not a time measured while the test runs.
   */
  timeout?: number;
  /**
   * Keys must be lower case, since they are looked up directly in the headers the backend
   * received: `X-Extra` in the arguments is `x-extra` here. Values are `unknown` so that a matcher
   * can stand in for text that differs per run, such as a multipart boundary.
   */
  headers?: Record<string, unknown>;
}

// Under Jest these are Node's FormData and Blob; the app's typings are React Native's, whose
// append takes no file name.
const catalogue = new FormData();
// The cast adds the third parameter, the file name. It has to stay `items.csv` and the content has
// to keep its `Paracetamol,N02BE01` row, because the import case searches the raw multipart text
// for both.
(catalogue as { append(name: string, value: unknown, fileName: string): void }).append(
  'file',
  new Blob(['name,code\nParacetamol,N02BE01\n'], { type: 'text/csv', lastModified: 0 }),
  'items.csv',
);

/**
 * Serves as input and as expected output: `api.ingestMetrics` gets `[reading]` and must send `{
 * metrics: [reading] }`, with the fields of the reading unchanged.
 */
const reading = { type: 'heart_rate', value: 72, unit: 'bpm', source: 'manual' };
/**
 * Argument and expected body are this same object, so the case fails if the operation renames,
 * drops or adds a field. The keys are therefore already in the spelling used on the wire.
 */
const contact = {
  name: 'Ana',
  relationship: 'sister',
  phone: '+15550100',
  channel: 'sms',
  priority: 1,
  notify_consent: true,
};
/**
 * `episode_id` is null on purpose of the comparison: JSON keeps a null but drops an undefined, so
 * the key has to arrive with the value null.
 */
const breathing = {
  episode_id: null,
  technique: 'box',
  cycles_planned: 4,
  cycles_completed: 4,
  duration_s: 64,
  completed: true,
};
/**
 * Passed to `ent.createPrescription` and expected back as its body, which pins that the record is
 * sent without any renaming, unlike the camelCase details of `ent.setDispense`, where `stockLotId`
 * turns into `stock_lot_id`.
 */
const prescription = {
  patient_uuid: 'pt1',
  medication_name: 'Amoxicillin',
  dosage_instruction: '500 mg three times a day',
  medication_code: 'J01CA04',
};
/**
 * The nested `counseling` object has to arrive nested. The same word in `ent.setDispense` is
 * flattened to keys such as `counseling_offered`, so the two must not be handled alike.
 */
const supply = {
  patient_uuid: 'pt1',
  medication_name: 'Ibuprofen',
  medication_code: 'M01AE01',
  counseling: { offered: true },
};

// prettier-ignore
const cases: Case[] = [
  // generic operations
  { op: 'api.get', args: ['/x/y', { a: '1', b: undefined }], send: 'GET /x/y', query: { a: '1' } },
  { op: 'api.post', args: ['/x'], send: 'POST /x' },
  { op: 'api.post', args: ['/x', { a: 1 }, { timeout: 1234, headers: { 'X-Extra': '1' } }], send: 'POST /x', body: { a: 1 }, timeout: 1234, headers: { 'x-extra': '1' } },
  { op: 'api.post', args: ['/x', 'plain', { headers: { 'Content-Type': 'text/plain' } }], send: 'POST /x', body: 'plain', headers: { 'content-type': 'text/plain' } },
  { op: 'api.put', args: ['/x', { a: null }], send: 'PUT /x', body: { a: null } },
  { op: 'api.patch', args: ['/x', { a: 2 }], send: 'PATCH /x', body: { a: 2 } },
  { op: 'api.del', args: ['/x', { timeout: 999, headers: { 'X-Extra': '2' } }], send: 'DELETE /x', timeout: 999, headers: { 'x-extra': '2' } },

  // identity, web sign-in approval and sign-up check
  { op: 'api.me', send: 'GET /auth/me' },
  { op: 'api.emailCheck', args: ['ana@example.test'], send: 'POST /public/auth/email-check', body: { email: 'ana@example.test' } },
  { op: 'api.qrLoginApprove', args: [id('qr/1')], send: 'POST /auth/qr/qr%2F1/approve', body: {} },
  { op: 'api.qrLoginDeny', args: [id('qr 2')], send: 'POST /auth/qr/qr%202/deny', body: {} },
  { op: 'api.qrLoginApproveByCode', args: ['123456'], send: 'POST /auth/qrcode/approve', body: { code: '123456' } },
  { op: 'api.identityMe', send: 'GET /identity/me' },
  { op: 'api.submitKYC', args: [{ document: 'passport' }], send: 'POST /identity/kyc', body: { document: 'passport' } },

  // AI assistant and AI tools
  { op: 'api.chat', args: [{ message: 'hi' }], send: 'POST /public/ai/chat', body: { message: 'hi' }, timeout: LONG },
  { op: 'api.startChat', args: [{ message: 'hi', conversation_id: 'c1' }], send: 'POST /ai/chat', body: { message: 'hi', conversation_id: 'c1' } },
  { op: 'api.listConversations', send: 'GET /ai/conversations' },
  { op: 'api.getConversation', args: [id('c?1')], send: 'GET /ai/conversations/c%3F1' },
  { op: 'api.analyzeMeal', args: ['data:image/jpeg;base64,AA', 'Estimate', 'fr'], send: 'POST /ai/meal', body: { image: 'data:image/jpeg;base64,AA', note: 'Estimate', language: 'fr' }, timeout: LONG },
  { op: 'api.analyzeMeal', args: ['img', undefined, 'en'], send: 'POST /ai/meal', body: { image: 'img', language: 'en' }, timeout: LONG },
  { op: 'api.estimateHeart', args: [[0.1, 0.2]], send: 'POST /ai/heart', body: { ppg: [0.1, 0.2], fps: 30 } },
  { op: 'api.estimateHeart', args: [[0.1], 24], send: 'POST /ai/heart', body: { ppg: [0.1], fps: 24 } },
  { op: 'api.estimateHeart', args: [[0.1], null], send: 'POST /ai/heart', body: { ppg: [0.1], fps: null } },
  { op: 'api.diagnose', args: [{ symptoms: 'cough' }], send: 'POST /ai/diagnose', body: { symptoms: 'cough' }, timeout: LONG },
  { op: 'api.scanPrescription', args: ['img', 'de'], send: 'POST /ai/prescription', body: { image: 'img', language: 'de' }, timeout: LONG },

  // health data
  { op: 'api.ingestMetrics', args: [[reading]], send: 'POST /me/metrics', body: { metrics: [reading] } },
  { op: 'api.healthSnapshot', send: 'GET /me/health-snapshot' },
  { op: 'api.aiNotes', args: [5], send: 'GET /me/ai-notes', query: { limit: '5' } },
  { op: 'api.aiNotes', args: [0], send: 'GET /me/ai-notes' },
  { op: 'api.latestForecast', send: 'GET /me/forecasts' },

  // health record
  { op: 'api.myEMR', send: 'GET /me/emr' },
  { op: 'api.myEMRQR', send: 'GET /me/emr/qr' },
  { op: 'api.myEMRQR', args: [15], send: 'GET /me/emr/qr', query: { ttl_minutes: '15' } },
  { op: 'api.emrAccessList', send: 'GET /me/emr/access' },
  { op: 'api.emrAccessDecide', args: [id('g 1'), id('approve')], send: 'POST /me/emr/access/g%201/approve' },
  { op: 'api.emrRequestAccess', args: ['tok', 'care'], send: 'POST /emr/access-requests', body: { token: 'tok', purpose: 'care' } },
  { op: 'api.emrShared', send: 'GET /emr/shared' },
  { op: 'api.emrSharedTimeline', args: [id('s1')], send: 'GET /emr/shared/s1' },

  // support case
  { op: 'api.supportConversation', send: 'GET /support/conversation' },
  { op: 'api.supportMessage', args: ['help'], send: 'POST /support/message', body: { text: 'help' }, timeout: LONG },
  { op: 'api.supportIntake', args: ['billing'], send: 'POST /support/intake', body: { category: 'billing' } },
  { op: 'api.supportIntake', args: ['billing', 'high', 'n'], send: 'POST /support/intake', body: { category: 'billing', urgency: 'high', note: 'n' } },
  { op: 'api.supportEscalate', send: 'POST /support/escalate', body: {} },
  { op: 'api.supportClose', send: 'POST /support/close', body: {} },
  { op: 'api.supportRate', args: [4], send: 'POST /support/rating', body: { rating: 4 } },
  { op: 'api.supportClearHistory', send: 'DELETE /support/history' },

  // push token, devices and sign-in sessions
  { op: 'api.registerPushToken', args: ['fcm', undefined, '75'], send: 'POST /me/push-token', body: { token: 'fcm', platform: 'android', app_version: '75' } },
  { op: 'api.registerPushToken', args: ['fcm', null, '75'], send: 'POST /me/push-token', body: { token: 'fcm', platform: null, app_version: '75' } },
  { op: 'api.registerPushToken', args: ['fcm', 'web'], send: 'POST /me/push-token', body: { token: 'fcm', platform: 'web' } },
  { op: 'api.listMyDevices', send: 'GET /me/devices' },
  { op: 'api.revokeAllSessions', send: 'POST /me/sessions/revoke-all', body: {} },

  // monitoring, vital alerts and emergency contacts
  { op: 'api.getMonitoring', send: 'GET /me/monitoring' },
  { op: 'api.updateMonitoring', args: [{ enabled: true }], send: 'PUT /me/monitoring', body: { enabled: true } },
  { op: 'api.listVitalAlerts', send: 'GET /me/vitals/alerts' },
  { op: 'api.ackVitalAlert', args: [id(17)], send: 'POST /me/vitals/alerts/17/ack', body: {} },
  { op: 'api.listEmergencyContacts', send: 'GET /me/emergency-contacts' },
  { op: 'api.saveEmergencyContact', args: [contact], send: 'POST /me/emergency-contacts', body: contact },
  { op: 'api.deleteEmergencyContact', args: [id('ec/9')], send: 'DELETE /me/emergency-contacts/ec%2F9' },

  // panic episodes and breathing
  { op: 'api.reportPanic', send: 'POST /me/panic/episodes', body: {} },
  { op: 'api.reportPanic', args: ['shaky'], send: 'POST /me/panic/episodes', body: { note: 'shaky' } },
  { op: 'api.panicEpisodes', send: 'GET /me/panic/episodes' },
  { op: 'api.resolvePanicEpisode', args: [id('p1'), 'resolved'], send: 'POST /me/panic/episodes/p1/resolve', body: { status: 'resolved' } },
  { op: 'api.breathingTechniques', send: 'GET /me/breathing/techniques' },
  { op: 'api.logBreathingSession', args: [breathing], send: 'POST /me/breathing/sessions', body: breathing },
  { op: 'api.breathingSessions', send: 'GET /me/breathing/sessions' },

  // appointments and patients
  { op: 'api.myAppointments', send: 'GET /appointments' },
  { op: 'api.appointments', args: [{ status: 'upcoming', page: 2, from: undefined }], send: 'GET /appointments', query: { status: 'upcoming', page: '2' } },
  { op: 'api.myRecords', args: [id('pt 1')], send: 'GET /patients/pt%201/records' },
  { op: 'api.myImaging', args: [id('pt1')], send: 'GET /patients/pt1/imaging' },
  { op: 'api.patients', args: [{ q: 'ana' }], send: 'GET /patients', query: { q: 'ana' } },
  { op: 'api.patient', args: [id('pt#1')], send: 'GET /patients/pt%231' },

  // organisations and verification review
  { op: 'api.myOrganizations', send: 'GET /organizations/mine' },
  { op: 'api.createOrganization', args: [{ name: 'Clinic' }], send: 'POST /organizations', body: { name: 'Clinic' } },
  { op: 'api.orgMembers', args: [id('o1')], send: 'GET /organizations/o1/members' },
  { op: 'api.addOrgMember', args: [id('o1'), { role: 'admin' }], send: 'POST /organizations/o1/members', body: { role: 'admin' } },
  { op: 'api.nearbyOrgs', args: [0, 12.5], send: 'GET /organizations/nearby', query: { lat: '0', lng: '12.5' } },
  { op: 'api.nearbyOrgs', args: [1.5, -2, 'pharmacy', 10], send: 'GET /organizations/nearby', query: { lat: '1.5', lng: '-2', kind: 'pharmacy', radius_km: '10' } },
  { op: 'api.nearbyOrgs', args: [1, 2, '', 0], send: 'GET /organizations/nearby', query: { lat: '1', lng: '2' } },
  { op: 'api.setOrgLocation', args: [id('o1'), { lat: 1, lng: 2 }], send: 'POST /organizations/o1/location', body: { lat: 1, lng: 2 } },
  { op: 'api.orgUnits', args: [id('o1')], send: 'GET /organizations/o1/units' },
  { op: 'api.createOrgUnit', args: [id('o1'), { name: 'Ward A' }], send: 'POST /organizations/o1/units', body: { name: 'Ward A' } },
  { op: 'api.orgRelationships', args: [id('o1')], send: 'GET /organizations/o1/relationships' },
  { op: 'api.linkOrg', args: [id('o1'), { target: 'o2' }], send: 'POST /organizations/o1/relationships', body: { target: 'o2' } },
  { op: 'api.listVerifications', send: 'GET /admin/verifications' },
  { op: 'api.reviewVerification', args: [id('v1'), { decision: 'approve' }], send: 'POST /admin/verifications/v1/review', body: { decision: 'approve' } },

  // profile, health profile and consent
  { op: 'api.myProfileRecord', send: 'GET /me/profile' },
  { op: 'api.updateMyProfile', args: [{ display_name: 'Ana' }], send: 'PUT /me/profile', body: { display_name: 'Ana' } },
  { op: 'api.myHealthProfile', send: 'GET /me/health-profile' },
  { op: 'api.updateHealthProfile', args: [{ blood_type: 'O+' }], send: 'PUT /me/health-profile', body: { blood_type: 'O+' } },
  { op: 'api.recordConsent', args: [[{ kind: 'terms', granted: true }]], send: 'POST /me/consent', body: { consents: [{ kind: 'terms', granted: true }] } },
  { op: 'api.finishOnboarding', args: [{ role: 'patient' }], send: 'POST /me/onboarding/finish', body: { role: 'patient' } },

  // consults
  { op: 'api.requestConsult', args: [{ reason: 'rash' }], send: 'POST /consults', body: { reason: 'rash' } },
  { op: 'api.myConsults', send: 'GET /consults/mine' },
  { op: 'api.consultQueue', send: 'GET /consults/queue' },
  { op: 'api.assignConsult', args: [id('k1')], send: 'POST /consults/k1/assign' },
  { op: 'api.getConsult', args: [id('k1')], send: 'GET /consults/k1' },
  { op: 'api.sendConsultMessage', args: [id('k1'), 'hello'], send: 'POST /consults/k1/messages', body: { content: 'hello' } },
  { op: 'api.consultTyping', args: [id('k1')], send: 'POST /consults/k1/typing' },
  { op: 'api.consultParticipants', args: [id('k1')], send: 'GET /consults/k1/participants' },
  { op: 'api.addConsultParticipant', args: [id('k1'), 'dr@example.test'], send: 'POST /consults/k1/participants', body: { email: 'dr@example.test' } },
  { op: 'api.endConsult', args: [id('k1')], send: 'POST /consults/k1/end' },
  { op: 'api.consultDocuments', args: ['k1'], send: 'GET /documents', query: { linked_type: 'consult', linked_id: 'k1' } },

  // two-factor authentication and pushed sign-in approval
  { op: 'api.mfaStatus', send: 'GET /mfa/status' },
  { op: 'api.mfaEnrollTOTP', send: 'POST /mfa/totp/enroll' },
  { op: 'api.mfaVerifyTOTP', args: ['123456'], send: 'POST /mfa/totp/verify', body: { code: '123456' } },
  { op: 'api.mfaRequestOTP', args: ['sms', '+15550100'], send: 'POST /mfa/otp/request', body: { method: 'sms', destination: '+15550100' } },
  { op: 'api.mfaVerifyOTP', args: ['sms', '654321'], send: 'POST /mfa/otp/verify', body: { method: 'sms', code: '654321' } },
  { op: 'api.mfaRemove', args: [id('totp')], send: 'DELETE /mfa/totp' },
  { op: 'api.requestLoginApproval', send: 'POST /mfa/push/request', body: {} },
  { op: 'api.loginApprovalStatus', args: [id('la1')], send: 'GET /mfa/push/la1' },
  { op: 'api.approveLogin', args: [id('la1'), 'fcm'], send: 'POST /mfa/push/la1/approve', body: { device_token: 'fcm' } },
  { op: 'api.approveLogin', args: [id('la1'), ''], send: 'POST /mfa/push/la1/approve', body: { device_token: '' } },
  { op: 'api.denyLogin', args: [id('la1')], send: 'POST /mfa/push/la1/deny', body: {} },

  // learning from consults
  { op: 'api.learningConsent', args: [id('k1')], send: 'GET /learning/consults/k1/consent' },
  { op: 'api.setLearningConsent', args: [id('k1'), false], send: 'POST /learning/consults/k1/consent', body: { consent: false } },
  { op: 'api.learningHarvest', args: [id('k1')], send: 'POST /learning/consults/k1/harvest' },
  { op: 'api.learningExamples', send: 'GET /learning/examples' },
  { op: 'api.learningExamples', args: ['pending'], send: 'GET /learning/examples', query: { status: 'pending' } },
  { op: 'api.reviewLearningExample', args: [id('e1'), { decision: 'accept' }], send: 'POST /learning/examples/e1/review', body: { decision: 'accept' } },
  { op: 'api.exportLearning', send: 'POST /learning/export' },
  { op: 'api.learningStats', send: 'GET /learning/stats' },

  // Google account link
  { op: 'api.googleStatus', send: 'GET /me/google' },
  { op: 'api.connectGoogle', args: ['ya29'], send: 'POST /me/google/connect', body: { access_token: 'ya29' } },
  { op: 'api.googleContacts', send: 'GET /me/google/contacts' },
  { op: 'api.disconnectGoogle', send: 'DELETE /me/google' },

  // data export and erasure
  { op: 'api.exportMyData', send: 'GET /me/export' },
  { op: 'api.exportMyDataFHIR', send: 'GET /me/fhir-export' },
  { op: 'api.eraseMyData', send: 'DELETE /me/erase', headers: { 'x-confirm-erase': 'erase' } },

  // organisation onboarding and memberships
  { op: 'api.onboardingCatalog', send: 'GET /onboarding/catalog' },
  { op: 'api.startOnboarding', args: ['clinic', 'pharmacy'], send: 'POST /onboarding/start', body: { group: 'clinic', kind: 'pharmacy' } },
  { op: 'api.saveOnboardingStep', args: ['clinic', 'details', { name: 'Ana' }], send: 'POST /onboarding/step', body: { group: 'clinic', step: 'details', answers: { name: 'Ana' } } },
  { op: 'api.completeOnboarding', args: ['clinic'], send: 'POST /onboarding/complete', body: { group: 'clinic' } },
  { op: 'api.myMemberships', send: 'GET /me/memberships' },
  { op: 'api.addMembership', args: [{ org_id: 'o1' }], send: 'POST /me/memberships', body: { org_id: 'o1' } },
  { op: 'api.removeMembership', args: [id('m1')], send: 'DELETE /me/memberships/m1' },

  // clinical: facilities and supply
  { op: 'ent.listFacilities', send: 'GET /org/facilities' },
  { op: 'ent.listSuppliers', send: 'GET /supply/suppliers' },
  { op: 'ent.listItems', send: 'GET /supply/items' },
  { op: 'ent.lookupItem', args: ['0123 45'], send: 'GET /supply/item-lookup', query: { code: '0123 45' } },

  // clinical: prescriptions
  { op: 'ent.listPrescriptions', args: ['pt1'], send: 'GET /clinical/prescriptions', query: { patient_uuid: 'pt1' } },
  { op: 'ent.listPrescriptions', args: ['pt1', 'active'], send: 'GET /clinical/prescriptions', query: { patient_uuid: 'pt1', status: 'active' } },
  { op: 'ent.listPrescriptions', args: [undefined, ''], send: 'GET /clinical/prescriptions', query: { status: '' } },
  { op: 'ent.getPrescription', args: [id('rx/1')], send: 'GET /clinical/prescriptions/rx%2F1' },
  { op: 'ent.searchPrescriptions', args: ['amox'], send: 'GET /clinical/prescriptions/search', query: { q: 'amox' } },
  { op: 'ent.dispenseLog', args: [20], send: 'GET /clinical/prescriptions/dispense-log', query: { limit: '20' } },
  { op: 'ent.dispenseLog', args: [0], send: 'GET /clinical/prescriptions/dispense-log' },
  { op: 'ent.dispenseQueue', args: [20], send: 'GET /clinical/prescriptions/dispense-queue', query: { limit: '20' } },
  { op: 'ent.dispenseQueue', send: 'GET /clinical/prescriptions/dispense-queue' },
  { op: 'ent.controlledReport', args: ['2024-01-01', '2024-01-31'], send: 'GET /clinical/prescriptions/controlled-report', query: { from: '2024-01-01', to: '2024-01-31' } },
  { op: 'ent.createPrescription', args: [prescription], send: 'POST /clinical/prescriptions', body: prescription },
  { op: 'ent.signPrescription', args: [id('rx1')], send: 'POST /clinical/prescriptions/rx1/sign' },
  { op: 'ent.requestRefill', args: [id('rx1')], send: 'POST /clinical/prescriptions/rx1/refill' },
  { op: 'ent.setDispense', args: [id('rx1'), 'dispensed'], send: 'POST /clinical/prescriptions/rx1/dispense', body: { status: 'dispensed' } },
  { op: 'ent.setDispense', args: [id('rx1'), 'partial', { quantity: 10 }], send: 'POST /clinical/prescriptions/rx1/dispense', body: { status: 'partial', quantity: 10 } },
  {
    op: 'ent.setDispense',
    args: [id('rx1'), 'dispensed', { quantity: 30, unit: 'tab', stockLotId: 'lot-1', counselingOffered: true, counselingOutcome: 'accepted', counselingNote: null }],
    send: 'POST /clinical/prescriptions/rx1/dispense',
    body: { status: 'dispensed', quantity: 30, unit: 'tab', stock_lot_id: 'lot-1', counseling_offered: true, counseling_outcome: 'accepted', counseling_note: null },
  },

  // clinical: pharmacy
  { op: 'ent.pharmacySupply', args: [supply], send: 'POST /clinical/pharmacy-supply', body: supply },
  { op: 'ent.listPharmacySupplies', send: 'GET /clinical/pharmacy-supplies' },
  { op: 'ent.listPharmacySupplies', args: ['pt1'], send: 'GET /clinical/pharmacy-supplies', query: { patient_uuid: 'pt1' } },
  { op: 'ent.pharmacyItems', send: 'GET /clinical/pharmacy-items' },
  { op: 'ent.pharmacyBalances', send: 'GET /clinical/pharmacy-balances' },
  { op: 'ent.pharmacyBalances', args: ['loc1'], send: 'GET /clinical/pharmacy-balances', query: { stock_location_id: 'loc1' } },
  { op: 'ent.pharmacyLots', send: 'GET /clinical/pharmacy-lots' },
  { op: 'ent.pharmacyLots', args: [30, 'loc1'], send: 'GET /clinical/pharmacy-lots', query: { near_days: '30', stock_location_id: 'loc1' } },
  { op: 'ent.pharmacyLots', args: [undefined, 'loc1'], send: 'GET /clinical/pharmacy-lots', query: { stock_location_id: 'loc1' } },
  { op: 'ent.pharmacyLots', args: [0, ''], send: 'GET /clinical/pharmacy-lots' },
  { op: 'ent.pharmacyLocations', send: 'GET /clinical/pharmacy-locations' },
  { op: 'ent.pharmacyCreateItem', args: [{ name: 'Paracetamol' }], send: 'POST /clinical/pharmacy-items', body: { name: 'Paracetamol' } },
  { op: 'ent.pharmacyUpdateItem', args: [id('it 1'), { name: 'Paracetamol 500' }], send: 'PATCH /clinical/pharmacy-items/it%201', body: { name: 'Paracetamol 500' } },
  {
    op: 'ent.pharmacyImportCatalog',
    args: [catalogue],
    send: 'POST /clinical/pharmacy-items/import',
    body: expect.stringMatching(/name="file"; filename="items\.csv"[\s\S]*Paracetamol,N02BE01/),
    timeout: DEFAULT,
    headers: { 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=\S+$/) },
  },
  { op: 'ent.pharmacyReorder', args: ['it1', 50, 'urgent'], send: 'POST /clinical/pharmacy-reorder', body: { item_id: 'it1', quantity: 50, priority: 'urgent' } },

  // clinical: patients
  { op: 'ent.listPatients', send: 'GET /clinical/patients' },
  { op: 'ent.listPatients', args: ['Ana María'], send: 'GET /clinical/patients', query: { name: 'Ana María' } },
  { op: 'ent.getPatient', args: [id('pt1')], send: 'GET /clinical/patients/pt1' },
  { op: 'ent.resolvePatientQR', args: ['talvori:patient:abc'], send: 'POST /clinical/patients/resolve-qr', body: { token: 'talvori:patient:abc' } },
  { op: 'ent.createPatient', args: [{ name: 'Ana' }], send: 'POST /clinical/patients', body: { name: 'Ana' } },

  // clinical: compliance
  { op: 'ent.listDSR', send: 'GET /compliance/dsr' },
  { op: 'ent.createDSR', args: [{ kind: 'erasure' }], send: 'POST /compliance/dsr', body: { kind: 'erasure' } },
  { op: 'ent.setDSRStatus', args: [id('d1'), 'closed'], send: 'PATCH /compliance/dsr/d1/status', body: { status: 'closed' } },
  { op: 'ent.listProviderCategories', send: 'GET /compliance/verification/categories' },
  { op: 'ent.listProviderCategories', args: ['pharmacy'], send: 'GET /compliance/verification/categories', query: { party_kind: 'pharmacy' } },
  { op: 'ent.categoryProfile', args: [id('cat1')], send: 'GET /compliance/verification/categories/cat1/profile' },
  { op: 'ent.categoryProfile', args: [id('cat1'), 'KE'], send: 'GET /compliance/verification/categories/cat1/profile', query: { country: 'KE' } },
  { op: 'ent.listVerificationCases', send: 'GET /compliance/verification/cases' },
  { op: 'ent.openVerificationCase', args: [{ category_id: 'cat1' }], send: 'POST /compliance/verification/cases', body: { category_id: 'cat1' } },
];

/**
 * A signature loose enough for all the operations in the table, whose parameters differ. Argument
 * types are thus not checked by the compiler here; a wrong argument in a case shows up as a wrong
 * request.
 */
type Operation = (...args: unknown[]) => Promise<unknown>;
/**
 * The keys are the prefixes used in `op`. A further object of operations has to be added here to
 * be covered by the completeness test and to be found by `operation`.
 */
const groups: Record<string, object> = { api, ent };
/** The operation a case names; the case's own arguments are what it is called with. */
function operation(op: string): Operation {
  // `'api.me'` gives `group` = `'api'` and `name` = `'me'`. A second dot would be ignored together
  // with what follows it.
  const [group, name] = op.split('.');
  // The function is returned on its own, so it is later called without its object as `this`.
  // Operations therefore have to work without `this`, which also lets app code destructure them.
  return (groups[group] as Record<string, Operation>)[name];
}

/** Header names that some case expects; every other case must not send them. */
const extraHeaders = [...new Set(cases.flatMap(c => Object.keys(c.headers ?? {})))].filter(
  name => name !== 'content-type',
);

/**
 * The assertions on `backend.requests` count from zero in every test, so they depend on the
 * backend starting each test with an empty list.
 */
const backend = useFakeBackend();
/**
 * One entry per request that passes the interceptor, in sending order. It doubles as proof that
 * nothing was sent: a refused call must leave it empty.
 */
let timeouts: Array<number | undefined> = [];
/**
 * The handle returned by `use`, kept because `eject` needs it to remove this very interceptor.
 */
let interceptor: number;

// Registered once for the whole file. Registering before each test without ejecting would add one
// more entry per request each time, and the comparison with a one-element list would fail from the
// second test on.
beforeAll(() => {
  interceptor = http.interceptors.request.use(config => {
    // Reads the timeout from the config because the fake backend sees the request itself, in which
    // a client-side timeout does not appear.
    timeouts.push(config.timeout);
    // Axios carries on with whatever a request interceptor returns, so leaving this out would
    // break the request itself.
    return config;
  });
});
// `http` is the instance the operations themselves use, so the recording hook is taken off again
// once the tests are done.
afterAll(() => {
  http.interceptors.request.eject(interceptor);
});
beforeEach(() => {
  // Assigns a new array instead of clearing the old one. The interceptor still fills the right
  // one, because it reads the variable at the time of each request.
  timeouts = [];
});

// Guards the table in both directions, so that the wire tests below cannot silently pass over an
// operation.
test('every operation of api and ent has a wire case', () => {
  // A set, since an operation may have several cases; `api.estimateHeart` has three and counts
  // once.
  const covered = new Set(cases.map(c => c.op));
  // Builds the same `group.name` spelling the cases use, for example `api.me`, from the keys of
  // the real objects.
  const all = Object.entries(groups).flatMap(([group, ops]) =>
    Object.keys(ops).map(name => `${group}.${name}`),
  );
  // Comparing the filtered names with an empty list, instead of testing a boolean, makes a failure
  // print the operations that still need a case.
  expect(all.filter(op => !covered.has(op))).toEqual([]);
  // The reverse check catches a case whose operation was renamed or removed, and a misspelt `op`.
  expect([...covered].filter(op => !all.includes(op))).toEqual([]);
  // The two comparisons above still hold when an operation and its cases disappear together; the
  // fixed count does not. It includes the five generic operations `get`, `post`, `put`, `patch`
  // and `del`, and has to be changed by hand whenever an operation is added or removed.
  expect(Object.keys(api)).toHaveLength(120);
  expect(Object.keys(ent)).toHaveLength(35);
});

// Each case runs the real operation through the real `http` instance up to the fake backend, so
// the comparison covers encoding and serialisation as well as the arguments handed on.
describe('wire format', () => {
  test.each(cases)('$op → $send', async c => {
    // Works because the path in `send` is percent-encoded and so holds no raw space: `POST
    // /auth/qr/qr%202/deny` splits into exactly two parts. A space left unencoded in a case would
    // cut its path short.
    const [method, wirePath] = c.send.split(' ');
    // The reply has to be registered before the call. It carries the name of the operation, so
    // getting it back shows that the registered route was hit.
    backend.on(method, `/api/v1${wirePath}`, { body: { answered: c.op } });

    // Also pins that the operation resolves to the response body itself, not to a wrapper with
    // status or headers.
    await expect(operation(c.op)(...unwrap(c.args ?? []))).resolves.toEqual({ answered: c.op });

    // Exactly one request: an operation that sent a second one, or repeated the first, fails here
    // before its details are looked at.
    expect(backend.requests).toHaveLength(1);
    const sent = backend.requests[0];
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(`/api/v1${wirePath}`);
    // The strict comparison treats a key holding undefined as different from an absent key, so
    // `api.aiNotes(0)` passes only if `limit` is really gone from the query.
    expect(sent.query).toStrictEqual(c.query ?? {});
    // Tells an absent body from an empty object. `api.assignConsult` must send zero bytes, whereas
    // `api.supportClose` must send `{}`; its case says `body: {}` and takes the other branch.
    if (c.body === undefined) expect(sent.rawBody).toHaveLength(0);
    else expect(sent.body).toStrictEqual(c.body);
    // Comparing the whole list checks the value and, again, that a single request passed the
    // interceptor. For `api.me` it must be `[60000]`, for `api.chat` `[600000]`.
    expect(timeouts).toEqual([c.timeout ?? DEFAULT]);
    for (const [name, value] of Object.entries(c.headers ?? {})) {
      // `toEqual` accepts matchers as well as plain strings, which the import case needs for its
      // `content-type`.
      expect(sent.headers[name]).toEqual(value);
    }
    // The other side of the header check. `x-confirm-erase` is the important one: if it leaked
    // into shared defaults, the erase case would still pass, but the other cases would fail here.
    for (const name of extraHeaders) {
      if (!c.headers || !(name in c.headers)) expect(sent.headers[name]).toBeUndefined();
    }
  });
});

// `withIds` is built through a Map keyed by `op`, where a later case overwrites an earlier one.
// The last case in the table is thus the one used: `ent.categoryProfile` runs with its `KE`
// country, so the query is checked beside the path.
describe('path parameters', () => {
  // One case per operation that takes path parameters, with the positions of those parameters.
  const withIds = [
    ...new Map(cases.filter(c => c.args?.some(a => a instanceof Id)).map(c => [c.op, c])).values(),
  ];
  // Returns argument indexes, not segment indexes. `api.emrAccessDecide` has two ids and gives
  // `[0, 1]`; `ent.setDispense` gives `[0]`.
  const positions = (c: Case) => (c.args ?? []).flatMap((a, i) => (a instanceof Id ? [i] : []));
  // Changes one position and keeps the others valid, so a refusal can be put down to that
  // position. With `at` = 1 and `'..'`, the arguments `[id('g 1'), id('approve')]` become `['g 1',
  // '..']`.
  const replace = (c: Case, at: number, value: unknown) =>
    unwrap((c.args ?? []).map((a, i) => (i === at ? value : a)));

  test.each(withIds)('$op refuses empty and dot segments before sending', async c => {
    // URL parsers resolve `..` and also its encoded spellings such as `%2e%2E`, so
    // `/api/v1/mfa/..` would reach `/api/v1/` instead of a method below `/mfa`. An empty value
    // would leave an empty segment and address a different route as well.
    for (const at of positions(c)) {
      // A lone surrogate cannot be percent-encoded: refused like the rest, not a URIError.
      for (const bad of ['', '.', '..', '%2e%2E', '.%2E', '\uD800', 'a\uDC00b']) {
        // Declared outside the callback so that the promise created inside `expect` can be awaited
        // afterwards.
        let pending: Promise<unknown> | undefined;
        // The refusal must arrive as a rejected promise. A synchronous throw would get past
        // callers that handle errors with `.catch` on the result.
        expect(() => {
          pending = operation(c.op)(...replace(c, at, bad));
        }).not.toThrow();
        // The strict comparison also looks at the type, so the reason must be a plain object with
        // just this `error` text and not an `Error` instance carrying the same message.
        await expect(pending).rejects.toStrictEqual({
          error: 'This code or link isn’t valid, so nothing was sent.',
        });
      }
    }
    // Checked once after the loops, which covers all positions and values tried above. Together
    // with the next line it shows that no request reached the interceptor or the backend.
    expect(timeouts).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  // A slash or question mark inside a value must stay data: unencoded, `a/b?c` would add a path
  // segment and start a query.
  test.each(withIds)('$op keeps "a/b?c" inside one segment', async c => {
    const [, wirePath] = c.send.split(' ');
    for (const at of positions(c)) {
      // Rebuilds the segment as it appears in `send`: `17` stays `17`, and `c?1` becomes `c%3F1`.
      // The assertion on `args` holds because `at` was taken from that same list.
      const original = encodeURIComponent(String((c.args![at] as Id).value));
      const segments = wirePath.split('/');
      // The replacement below finds the segment by its text, so that text must occur once. An id
      // in the table must therefore differ from the fixed parts of its path; `id('consults')` in a
      // consult case would fail here.
      expect(segments.filter(s => s === original)).toHaveLength(1);
      // For `/me/emr/access/g%201/approve` this gives `/me/emr/access/a%2Fb%3Fc/approve` at
      // position 0 and `/me/emr/access/g%201/a%2Fb%3Fc` at position 1.
      const expected = segments.map(s => (s === original ? 'a%2Fb%3Fc' : s)).join('/');

      // This test registers no reply for the altered path, so a rejection is expected and
      // swallowed. What counts is the request that was sent, which is read next.
      await operation(c.op)(...replace(c, at, 'a/b?c')).catch(() => undefined);
      // The last request, because an operation with two ids sends one per pass of the loop.
      const sent = backend.last()!;
      expect(sent.path).toBe(`/api/v1${expected}`);
      // Confirms that the `?c` part did not turn into a query: the parameters are still exactly
      // those of the original case.
      expect(sent.query).toStrictEqual(c.query ?? {});
    }
  });
});
