/**
 * The scan screen in the browser, where there is no camera: codes are typed. A clinician puts a
 * patient in context from their card, drafts and signs a prescription for a scanned medicine,
 * opens a controlled prescription with its safety alerts and approves a web sign-in; a
 * pharmacist takes a patient from their identity QR, supplies a pharmacy medicine, dispenses a
 * prescription after confirming and meets one that is not dispensable; a patient learns what a
 * medicine is and that a prescription QR is for the pharmacy. Each on a phone in English and on
 * a tablet in Arabic (right to left).
 */
import {
  DEMO_PATIENTS,
  DEMO_WEB_SIGN_INS,
  patientCard,
  prescriptionLabel,
  webSignInCode,
} from '../test/clinicalDemo';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

/**
 * Assigned by whichever test is running and closed by the hook, so a failed step does not leave
 * its browser session open.
 */
let app: Session;

afterEach(async () => {
  await app?.close();
});

type Look = { name: string; language: 'en' | 'ar'; device?: OpenOptions['device'] };

/**
 * The names end up in the flow names, such as `scan-clinician-phone-en`, which keeps the runs of
 * the two looks apart.
 */
const LOOKS: Look[] = [
  { name: 'phone-en', language: 'en' },
  { name: 'tablet-ar', language: 'ar', device: 'tablet' },
];

/**
 * Taken by position: the tests rely on Amira Haddad being first and Jonas Berg second in the demo
 * list.
 */
const [AMIRA, JONAS] = DEMO_PATIENTS;

/** A new account of this role, signed in and on the scan screen. */
async function openScan(role: string, flow: string, { language, device }: Look): Promise<Session> {
  // The language is given as a locale at opening, so sign-in follows directly. Waiting for the
  // heading means callers get a screen that is ready for typing.
  const email = await verifiedAccount(role);
  const session = await openApp(flow, { device, locale: language });
  const { page } = session;
  await signIn(page, email);
  await page.getByTestId('tile-Scan').filter({ visible: true }).click();
  await page.getByText('Scan a barcode or QR', { exact: true }).waitFor();
  return session;
}

/** Types a code and looks it up. */
async function lookUp(session: Session, code: string): Promise<void> {
  // `fill` replaces what the field holds, so one test can look up several codes in a row without
  // clearing it.
  await session.page.getByLabel('Or enter a code / GTIN').fill(code);
  await session.page.getByRole('button', { name: 'Look up' }).click();
}

/**
 * Strings match exactly and patterns loosely; the first hit is used when a text occurs more than
 * once.
 */
const text = (session: Session, value: string | RegExp) =>
  session.page.getByText(value, { exact: typeof value === 'string' }).first();

test.each(LOOKS)(
  'clinician ($name): patient card, draft, sign, controlled Rx, web sign-in',
  async look => {
    app = await openScan('clinician', `scan-clinician-${look.name}`, look);
    const { page } = app;
    await text(
      app,
      'Clinician mode — scan a patient card, a medicine to prescribe, or a prescription to sign.',
    ).waitFor();
    await text(
      app,
      'The camera scanner needs the latest app version — you can still type a code below.',
    ).waitFor();
    await app.shot('start');

    // The patient has to come before the medicine: the draft below takes its `patient_uuid` from
    // this context.
    await lookUp(app, patientCard(AMIRA));
    await page.getByRole('button', { name: 'For: Amira Haddad ✕' }).waitFor();
    await text(app, 'Patient in context: Amira Haddad. Scan a medicine to prescribe.').waitFor();
    await app.shot('patient-in-context');

    await lookUp(app, '5060012345678');
    await text(app, 'Moxilen 500').waitFor();
    await text(app, /^Prescription-only \(Rx\)/).waitFor();
    // `inputValue` reads once and does not retry for an expected value, so the product's texts are
    // awaited first. The field has been filled from the product, with "Amoxicillin" and not the
    // brand "Moxilen 500".
    expect(await page.getByLabel('Medication', { exact: true }).inputValue()).toBe('Amoxicillin');
    await page.getByLabel('Dosage & directions').fill('1 capsule three times daily for 7 days');
    await app.shot('product-prescribe');

    // Listening starts before the click. The wait ends when the request is sent, not when it is
    // answered, which is why the confirmation text is awaited separately.
    const [draft] = await Promise.all([
      page.waitForRequest(
        r => r.method() === 'POST' && r.url().endsWith('/clinical/prescriptions'),
      ),
      page.getByRole('button', { name: 'Create draft prescription' }).click(),
    ]);
    // Compares the whole body, so an extra field would fail too. Only the directions were typed:
    // `5060012345678` was looked up, yet the product's own code `AMX500` is sent.
    expect(draft.postDataJSON()).toEqual({
      patient_uuid: AMIRA.patient_uuid,
      medication_name: 'Amoxicillin',
      dosage_instruction: '1 capsule three times daily for 7 days',
      medication_code: 'AMX500',
    });
    await text(app, 'Draft prescription created — sign it to activate.').waitFor();
    // The directions are emptied after a draft, so they cannot slip into the next one.
    expect(await page.getByLabel('Dosage & directions').inputValue()).toBe('');
    await page.getByRole('button', { name: 'Sign & stamp' }).scrollIntoViewIfNeeded();
    await app.shot('draft-created');

    // Signing is a second step; the draft becomes active only here.
    await page.getByRole('button', { name: 'Sign & stamp' }).click();
    await text(app, 'Prescription signed & activated.').waitFor();
    await text(app, 'ACTIVE').waitFor();
    await text(app, 'Allergy check').scrollIntoViewIfNeeded();
    await app.shot('draft-signed');

    // Looks up a different prescription while the signed draft is still on screen; the texts
    // awaited next belong to the new one.
    await lookUp(app, prescriptionLabel('RX-2026-0003'));
    // The pattern fixes only the opening of the message, with the final dot escaped, and leaves
    // the rest of the wording open.
    await text(app, /^Controlled substance — schedule II\./).waitFor();
    await text(app, /^⚠ Opioid allergy on file/).waitFor();
    await text(app, 'Codeine').waitFor();
    await text(app, 'Allergy check').scrollIntoViewIfNeeded();
    await app.shot('controlled-rx');

    // The code alone approves nothing: it opens a dialog, and the request goes out on the button
    // inside it.
    await lookUp(app, webSignInCode(DEMO_WEB_SIGN_INS[0]));
    const dialog = page.getByRole('dialog', { name: 'Approve web sign-in?' });
    await dialog.waitFor();
    await app.shot('web-sign-in-dialog');
    // The button is sought within the dialog, so an equally named one on the screen behind could
    // not be hit.
    await Promise.all([
      page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/approve')),
      dialog.getByRole('button', { name: 'Approve' }).click(),
    ]);
    await text(app, 'Approved — the web is signing in to your account now.').waitFor();
    await app.shot('web-sign-in-approved');
    // Checked last, so that it covers problems collected during the whole flow.
    expect(app.problems).toEqual([]);
  },
);

test.each(LOOKS)(
  'pharmacist ($name): identity QR, supply, dispense, not dispensable',
  async look => {
    app = await openScan('pharmacist', `scan-pharmacist-${look.name}`, look);
    const { page } = app;
    await text(
      app,
      'Pharmacy mode — scan a product for details, or a prescription QR to dispense.',
    ).waitFor();
    await text(app, 'Recent dispenses').waitFor();
    await text(app, 'Oxycodone 5 mg').waitFor();
    await app.shot('start');

    // The identity token is typed as it is, without a helper such as `patientCard` around it, and
    // still puts the patient in context.
    await lookUp(app, JONAS.identity_token);
    await page.getByRole('button', { name: 'For: Jonas Berg ✕' }).waitFor();

    // Typed in small letters, while the supply request below carries `IBU400`: the lookup does not
    // depend on case.
    await lookUp(app, 'ibu400');
    await text(app, 'Febralin 400 → Jonas Berg. No prescription needed for this tier.').waitFor();
    await page.getByLabel('Counseling note (optional)').fill('Take with food; at most 3 days');
    await app.shot('supply-ready');
    const [supplied] = await Promise.all([
      page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/pharmacy-supply')),
      page.getByRole('button', { name: 'Supply now' }).click(),
    ]);
    // Patient from the context, medicine and code from the product, and the counseling note
    // exactly as typed.
    expect(supplied.postDataJSON()).toEqual({
      patient_uuid: JONAS.patient_uuid,
      medication_name: 'Ibuprofen',
      medication_code: 'IBU400',
      counseling: 'Take with food; at most 3 days',
    });
    await text(
      app,
      'Supplied — recorded as a pharmacist direct supply (no prescription).',
    ).waitFor();
    await text(app, /^Supplied — /).scrollIntoViewIfNeeded();
    await app.shot('supplied');

    await lookUp(app, prescriptionLabel('RX-2026-0002'));
    // This button only opens the confirmation. `exact` matters because Playwright otherwise
    // matches part of a name, ignoring case.
    await page.getByRole('button', { name: 'Dispense', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Dispense prescription?' });
    await dialog.waitFor();
    await app.shot('dispense-dialog');
    const [dispensed] = await Promise.all([
      page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/dispense')),
      dialog.getByRole('button', { name: 'Dispense' }).click(),
    ]);
    // The body holds the new status alone; the prescription is not repeated in it.
    expect(dispensed.postDataJSON()).toEqual({ status: 'DISPENSED' });
    await text(app, 'Prescription dispensed.').waitFor();
    // Looks only at the first row, so the new dispense must appear at the top of the list and not
    // merely somewhere in it.
    await page
      .getByTestId('dispense-row')
      .first()
      .getByText('dispensed', { exact: true })
      .waitFor();
    await page.getByTestId('dispense-row').first().scrollIntoViewIfNeeded();
    await app.shot('dispensed');

    // The opposite case to `RX-2026-0002`: a prescription that is found but may not be handed out.
    await lookUp(app, prescriptionLabel('RX-2025-0917'));
    await text(
      app,
      'Not dispensable yet — this prescription must be signed by a prescriber and active.',
    ).waitFor();
    // `count` does not wait, so the message above must be there first; otherwise a zero could just
    // mean that the result had not been drawn yet.
    expect(await page.getByRole('button', { name: 'Dispense', exact: true }).count()).toBe(0);
    await text(app, /^Not dispensable yet/).scrollIntoViewIfNeeded();
    await app.shot('not-dispensable');
    expect(app.problems).toEqual([]);
  },
);

test('patient (phone-en): a medicine explained, a prescription QR sends nothing', async () => {
  // Runs in the first look only, the English phone.
  app = await openScan('patient', 'scan-patient-phone-en', LOOKS[0]);
  const { page } = app;
  await lookUp(app, 'PCM500');
  await text(app, 'Over-the-counter — free sale.').waitFor();
  await app.shot('otc-product');

  // Recording starts after the product lookup, so its requests do not count, and before the
  // prescription is typed, so none of that lookup's are missed.
  const asked: string[] = [];
  page.on('request', r => {
    if (r.url().includes('/clinical/')) asked.push(r.url());
  });
  await lookUp(app, prescriptionLabel('RX-2026-0002'));
  await text(
    app,
    'This is a prescription. Present it at your pharmacy to collect your medication.',
  ).waitFor();
  // The patient sees the number cut short: `RX-2026-0002` is shown without its last four digits.
  await text(app, 'Prescription RX-2026-…').waitFor();
  await app.shot('rx-for-patient');
  // Read after both texts have appeared, when the lookup has had its effect without a request to a
  // clinical address.
  expect(asked).toEqual([]);
  expect(app.problems).toEqual([]);
});
