/*
 * Drives the whole prescribing screen through a fake backend and a fake camera, checking both what
 * is shown and which requests are sent. Most tests call `show`, find and select a patient, then
 * act on the form or the cards. A test that needs a special answer registers it before the press
 * that sends the request, and `held` replies keep a request open so that overlapping answers can
 * be released in a chosen order. Where a test proves that something does not appear, it first
 * waits long enough for a late answer to land.
 */
import React from 'react';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  DEMO_PATIENTS,
  DEMO_ROLE_PERMISSIONS,
  installClinicalDemo,
  patientCard,
  prescriptionLabel,
  webSignInCode,
} from '../../../test/clinicalDemo';
import { useFakeBackend } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { pressTwice } from '../../../test/presses';
import { camera } from '../../../test/scannerCamera';
import { pause } from '../../../test/settle';
import { makeProfile, renderScreen } from '../../../test/render';
import { setLocale } from '../../core';
import { PrescribeScreen } from './PrescribeScreen';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name. It loads the same module that `camera` comes from, which lets a test
// choose what the scanner reads.
jest.mock('../../native/scanner', () => require('../../../test/scannerCamera').scannerForwarder());

// One wait may take 5 s, which equals Jest's default limit for a whole test. The 20 s limit below
// leaves room for a wait to fail with its own message first.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

/**
 * Shared by the whole file. Tests read requests by position, such as `[0]`, and count them
 * exactly, so each test relies on starting with an empty request log.
 */
const backend = useFakeBackend();

/**
 * Taken by position, so reordering the demo patients breaks the tests. The assertions expect Jonas
 * to have MRN-100311 and the patient without a name MRN-100402.
 */
const [AMIRA, JONAS, UNNAMED] = DEMO_PATIENTS;
const CLINICIAN = DEMO_ROLE_PERMISSIONS.clinician;

/**
 * The demo routes go in before rendering, so requests made on mounting already have answers.
 * `permissions` changes only the profile given to the screen; the backend is still installed as a
 * clinician. Tests add their special replies after this call, on top of the demo ones.
 */
function show(permissions: string[] = CLINICIAN) {
  installClinicalDemo(backend, { as: 'clinician' });
  return renderScreen(<PrescribeScreen />, {
    profile: makeProfile({ permissions }),
    navigation: { name: 'Prescribe' },
  });
}

/**
 * Throws when no button or more than one has this name, so it cannot be used for "Sign & stamp"
 * while several drafts are listed.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Types and presses without waiting; the caller has to wait for the cards or the message it
 * expects.
 */
const searchFor = (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Or find by exact name / MRN'), text);
  fireEvent.press(button('Search'));
};
/**
 * Throws while the card is absent, which is what lets `waitFor` retry it. Calling it again reads
 * the current card rather than an old one.
 */
const cardOf = (patient: { patient_uuid: string }) =>
  screen.getByTestId(`patient-${patient.patient_uuid}`);
/**
 * Limits queries to one prescription, since texts such as "Sign & stamp" can occur on several
 * cards.
 */
const rxCard = (id: string) => within(screen.getByTestId(`rx-${id}`));

/** Finds Amira by name, selects her and waits for her prescriptions. */
async function selectAmira() {
  searchFor('Amira Haddad');
  // The cards come from the search answer, so pressing before this wait would find nothing.
  await waitFor(() => expect(cardOf(AMIRA)).toBeTruthy());
  fireEvent.press(cardOf(AMIRA));
  // Waiting for the list as well means that callers start with the first load finished and can
  // count later requests from there.
  await waitFor(() => expect(screen.getByTestId('rx-RX-2026-0001')).toBeTruthy());
}

/**
 * Adds the `/api/v1` prefix that `received` and `once` are given in full; `backend.rest` is called
 * with paths that leave it out.
 */
const posts = (path: string) => backend.received('POST', `/api/v1${path}`);

const FOOTNOTE =
  'Clinicians only. Dosage is encrypted; every write & sign is audited (HIPAA/GDPR).';
const DRAFT_NOTE = 'Draft created — sign it to activate.';

test('the header keeps its own title whatever the interface language', () => {
  // Wrapped in `act` because a locale change may update mounted components.
  act(() => setLocale('de'));
  try {
    show();
    expect(screen.getByRole('header', { name: 'Prescribe' })).toBeTruthy();
  } finally {
    // Runs even when the assertion fails. The locale outlives the test, and the tests below look
    // elements up by their English labels.
    act(() => setLocale('en'));
  }
});

describe('who may use it', () => {
  test('without write or sign only the warning shows', () => {
    // Reading patients and dispensing are not enough: neither permission here allows writing or
    // signing.
    show(['patient:read:careteam', 'prescription:dispense']);
    expect(
      screen.getByText('Only clinicians who can write or sign prescriptions can use this screen.'),
    ).toBeTruthy();
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Scan patient QR')).toBeNull();
    expect(screen.queryByText(FOOTNOTE)).toBeNull();
  });

  test('a writer without sign writes drafts, but no card offers a signature', async () => {
    // Leaves out `prescription:sign`, the one permission this case is about.
    show(['prescription:write', 'patient:read:careteam']);
    await selectAmira();
    expect(screen.getByText('Write for Amira Haddad')).toBeTruthy();
    expect(screen.getByText(FOOTNOTE)).toBeTruthy();
    // Shows that the card is still a draft, so the missing button below comes from the permission
    // and not from a finished signature.
    expect(rxCard('RX-2026-0001').getByText(/^DRAFT/)).toBeTruthy();
    expect(screen.queryByText('Sign & stamp')).toBeNull();
  });

  test('a signer without write sees the prescriptions and signs, but writes nothing', async () => {
    show(['prescription:sign', 'patient:read:careteam']);
    await selectAmira();
    // The pattern matches the form's heading for any patient, so the whole form must be absent.
    expect(screen.queryByText(/^Write for/)).toBeNull();
    expect(rxCard('RX-2026-0001').getByText('Sign & stamp')).toBeTruthy();
  });
});

describe('finding a patient', () => {
  test('an empty search sends no name', async () => {
    show();
    // Blanks only, which have to count as an empty search.
    searchFor('   ');
    await waitFor(() => expect(cardOf(UNNAMED)).toBeTruthy());
    // The raw query is compared, not the parsed one, so even an empty `name=` parameter would
    // fail.
    expect(backend.received('GET', '/api/v1/clinical/patients')[0].rawQuery).toBe('');
  });

  test('a typed search is trimmed', async () => {
    show();
    // Padded and in lower case: the request must lose the blanks but keep the case as typed.
    searchFor('  mrn-100311 ');
    await waitFor(() => expect(cardOf(JONAS)).toBeTruthy());
    expect(backend.received('GET', '/api/v1/clinical/patients')[0].query).toEqual({
      name: 'mrn-100311',
    });
    // "MRN" appears twice because the card puts "MRN " before a number that itself begins with
    // "MRN-".
    expect(within(cardOf(JONAS)).getByText('MRN MRN-100311')).toBeTruthy();
    expect(screen.queryByTestId(`patient-${AMIRA.patient_uuid}`)).toBeNull();
  });

  test('a nameless patient shows as "Patient"; the selected card is marked', async () => {
    show();
    searchFor('');
    await waitFor(() => expect(cardOf(UNNAMED)).toBeTruthy());
    expect(within(cardOf(UNNAMED)).getByText('Patient')).toBeTruthy();
    // Picking one of several cards shows that the mark belongs to the pressed card alone; Amira's
    // must stay unselected.
    fireEvent.press(cardOf(UNNAMED));
    expect(cardOf(UNNAMED)).toHaveProp('accessibilityState', { selected: true });
    expect(cardOf(AMIRA)).toHaveProp('accessibilityState', { selected: false });
    // The form is headed by the record number when there is no name.
    expect(screen.getByText('Write for MRN-100402')).toBeTruthy();
    // Their one prescription, a refill the pharmacy has on its queue.
    await waitFor(() => expect(screen.getByText(/Paracetamol 500 mg/)).toBeTruthy());
  });

  test('a second search while one is on its way is sent, and the list answers the newer', async () => {
    show();
    // Holds the first answer back until `release`. `once` uses it for a single request, so the
    // second search gets the ordinary demo answer.
    const older = held();
    backend.once('GET', '/api/v1/clinical/patients', older.reply);
    searchFor('Amira Haddad');
    // The first request must be out before the second is typed; otherwise the held reply could go
    // to the wrong search.
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/clinical/patients')).toHaveLength(1),
    );
    // "Search" spins meanwhile; the keyboard's search key still searches.
    expect(button('Search')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Or find by exact name / MRN'), 'Jonas Berg');
    // Submitting from the keyboard does not go through the disabled button, so a newer search can
    // start while the older one is open.
    fireEvent(screen.getByLabelText('Or find by exact name / MRN'), 'submitEditing');
    await waitFor(() => expect(cardOf(JONAS)).toBeTruthy());
    expect(backend.received('GET', '/api/v1/clinical/patients')[1].query).toEqual({
      name: 'Jonas Berg',
    });
    // The older answer arrives last and names Amira. If it were applied, her card would replace
    // Jonas's.
    await act(async () => {
      older.release({
        body: {
          patients: [{ patient_uuid: AMIRA.patient_uuid, name: 'Amira Haddad', mrn: AMIRA.mrn }],
        },
      });
      // Gives the stale answer time to be handled; without the pause the checks below could pass
      // before it had any effect.
      await pause(100);
    });
    expect(screen.getByLabelText('Or find by exact name / MRN')).toHaveProp('value', 'Jonas Berg');
    expect(cardOf(JONAS)).toBeTruthy();
    expect(screen.queryByTestId(`patient-${AMIRA.patient_uuid}`)).toBeNull();
  });

  test('a failed search shows the details, then the error, then its own sentence', async () => {
    show();
    // The newest route answers first.
    backend.rest('GET', '/clinical/patients', { body: { patients: 'none' } }, 1);
    backend.rest('GET', '/clinical/patients', { status: 500, body: { error: 'E' } }, 1);
    backend.rest(
      'GET',
      '/clinical/patients',
      { status: 500, body: { error: 'E', details: 'D' } },
      1,
    );
    // Each route serves one request, and they are used in reverse order of registration. The first
    // search gets both texts and shows `details`, "D"; the second has only `error`, "E"; the third
    // gets a `patients` value that is not a list and falls back to the screen's own sentence.
    for (const text of ['D', 'E', 'Search failed.']) {
      searchFor('x');
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    }
  });

  test('an identity QR selects the patient it resolves to', async () => {
    // Sets what the next scan reads, so it has to come before the press.
    camera(AMIRA.identity_token);
    show();
    fireEvent.press(button('Scan patient QR'));
    await waitFor(() => expect(screen.getByText('Write for Amira Haddad')).toBeTruthy());
    // The token is sent exactly as scanned; the backend, not the screen, says whose it is.
    expect(posts('/clinical/patients/resolve-qr')[0].body).toEqual({
      token: AMIRA.identity_token,
    });
    expect(cardOf(AMIRA)).toHaveProp('accessibilityState', { selected: true });
    // No search was made, so this list can only have been loaded by the selection that came from
    // the scan.
    await waitFor(() => expect(screen.getByTestId('rx-RX-2026-0003')).toBeTruthy());
  });

  // Codes that other parts of the app use, each readable by the camera but none an identity token.
  test.each([
    ['a product code', 'AMX500'],
    ['a prescription label', prescriptionLabel('RX-2026-0001')],
    ['a patient card', patientCard(JONAS)],
    ['a web sign-in code', webSignInCode('W3B-7Q4K2M')],
  ])('%s is not a patient identity and keeps the selection', async (_what, read) => {
    camera(read);
    show();
    // A patient is selected first, so that there is a selection the rejected scan could lose.
    await selectAmira();
    fireEvent.press(button('Scan patient QR'));
    await waitFor(() =>
      expect(
        screen.getByText(
          'That is not a patient identity QR — ask the patient to open My health record → Show my QR.',
        ),
      ).toBeTruthy(),
    );
    // The code is turned away before any request, so the backend never sees it.
    expect(posts('/clinical/patients/resolve-qr')).toHaveLength(0);
    expect(cardOf(AMIRA)).toHaveProp('accessibilityState', { selected: true });
  });

  test('a failed scan or resolve never shows the exception’s own text', async () => {
    // Two scans in order: the first throws inside the scanner, the second reads a token that the
    // backend refuses. Each has its own sentence.
    camera(new Error('native module exploded'), 'talvori:emr:expired');
    show();
    fireEvent.press(button('Scan patient QR'));
    await waitFor(() => expect(screen.getByText('Could not resolve the scanned QR.')).toBeTruthy());
    fireEvent.press(button('Scan patient QR'));
    await waitFor(() =>
      expect(screen.getByText('This identity code is not valid or has expired.')).toBeTruthy(),
    );
    // Checked at the end, after both failures have been shown.
    expect(screen.queryByText(/exploded/)).toBeNull();
  });
});

describe('the prescriptions of the selected patient', () => {
  test('show their details and status lines; signed ones have no sign button', async () => {
    show();
    // Given without a count, this answer replaces the demo list. Record `a` has every detail, `b`
    // lacks the details and `refills_used`, and `c` carries its refills as a string.
    backend.rest('GET', '/clinical/prescriptions', {
      body: {
        prescriptions: [
          {
            prescription_id: 'a',
            medication_name: 'A',
            dosage_instruction: '1 tab',
            route: 'oral',
            frequency: 'BID',
            status: 'ACTIVE',
            signed: true,
            controlled_schedule: 'II',
            refills_authorized: 2,
            refills_used: 1,
          },
          {
            prescription_id: 'b',
            medication_name: 'B',
            status: 'DRAFT',
            signed: false,
            refills_authorized: 3,
          },
          {
            prescription_id: 'c',
            medication_name: 'C',
            status: 'DRAFT',
            signed: false,
            refills_authorized: '3',
          },
        ],
      },
    });
    searchFor('Amira Haddad');
    await waitFor(() => expect(cardOf(AMIRA)).toBeTruthy());
    fireEvent.press(cardOf(AMIRA));
    await waitFor(() => expect(screen.getByTestId('rx-a')).toBeTruthy());
    expect(rxCard('a').getByText('1 tab · oral · BID')).toBeTruthy();
    // One of two authorized refills is used, hence "1/2"; the schedule "II" appears as "CS II".
    expect(rxCard('a').getByText('ACTIVE · signed · CS II · refills 1/2')).toBeTruthy();
    expect(rxCard('a').queryByText('Sign & stamp')).toBeNull();
    // With no dosage, route or frequency to join, the line becomes a dash instead of staying
    // empty.
    expect(rxCard('b').getByText('—')).toBeTruthy();
    // A missing `refills_used` counts as 0, giving "0/3".
    expect(rxCard('b').getByText('DRAFT · refills 0/3')).toBeTruthy();
    // The string '3' is not taken as a number, so the refills part is left out and only the status
    // remains.
    expect(rxCard('c').getByText('DRAFT')).toBeTruthy();
    expect(rxCard('c').getByText('Sign & stamp')).toBeTruthy();
  });

  test('"Loading…" shows while the first list is on its way, then the list', async () => {
    show();
    searchFor('Amira Haddad');
    await waitFor(() => expect(cardOf(AMIRA)).toBeTruthy());
    const list = held();
    // Registered before the card is pressed, because the press is what sends the request for the
    // list.
    backend.once('GET', '/api/v1/clinical/prescriptions', list.reply);
    fireEvent.press(cardOf(AMIRA));
    await waitFor(() => expect(screen.getByText('Loading…')).toBeTruthy());
    // An unanswered request must not look like a patient without prescriptions.
    expect(screen.queryByText('None yet.')).toBeNull();
    // An empty list ends the loading state, so the same place on screen now says "None yet."
    list.release({ body: { prescriptions: [] } });
    await waitFor(() => expect(screen.getByText('None yet.')).toBeTruthy());
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  test('a late answer for a patient no longer selected is dropped', async () => {
    show();
    searchFor('');
    await waitFor(() => expect(cardOf(JONAS)).toBeTruthy());
    const late = held();
    // Amira's request takes the held reply; Jonas's, sent later, gets the demo answer.
    backend.once('GET', '/api/v1/clinical/prescriptions', late.reply);
    fireEvent.press(cardOf(AMIRA));
    // Jonas is picked only once Amira's request is out, otherwise the held reply could become his.
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/clinical/prescriptions')).toHaveLength(1),
    );
    fireEvent.press(cardOf(JONAS));
    await waitFor(() => expect(screen.getByTestId('rx-RX-2026-0002')).toBeTruthy());
    await act(async () => {
      // Amira's list arrives while Jonas is selected. Showing it would put one patient's
      // prescriptions under another's name.
      late.release({
        body: {
          prescriptions: [
            { prescription_id: 'AMIRA-LATE', medication_name: 'Late', status: 'DRAFT' },
          ],
        },
      });
      // Time for the late answer to be processed before its absence is checked.
      await new Promise(resolve => setTimeout(resolve, 100));
    });
    expect(screen.queryByTestId('rx-AMIRA-LATE')).toBeNull();
    expect(screen.getByTestId('rx-RX-2026-0002')).toBeTruthy();
  });

  test('a failed load says so and can be retried, instead of "None yet."', async () => {
    show();
    // The count of 1 makes just the first load fail, so the retry below reaches the demo list.
    backend.rest('GET', '/clinical/prescriptions', { status: 503, body: {} }, 1);
    searchFor('Amira Haddad');
    await waitFor(() => expect(cardOf(AMIRA)).toBeTruthy());
    fireEvent.press(cardOf(AMIRA));
    await waitFor(() => expect(screen.getByText('Could not load the prescriptions.')).toBeTruthy());
    // Saying "None yet." here would present a failed load as an empty record.
    expect(screen.queryByText('None yet.')).toBeNull();
    fireEvent.press(button('Retry'));
    await waitFor(() => expect(screen.getByTestId('rx-RX-2026-0001')).toBeTruthy());
    expect(screen.queryByText('Could not load the prescriptions.')).toBeNull();
  });
});

describe('writing a draft', () => {
  const field = (label: string) => screen.getByLabelText(label);
  // Types each value into the field with that label, in the order the object lists them.
  function fill(values: Record<string, string>) {
    for (const [label, value] of Object.entries(values)) fireEvent.changeText(field(label), value);
  }

  // Each row shows what typed text becomes in the request. '007' is sent as 7 and an empty field
  // as 0. '2.5' loses its point while being typed, leaving '25', so 25 is sent. A route or
  // frequency that is blank after trimming is left out.
  test.each`
    route        | frequency | refills  | sent
    ${'  oral '} | ${'TID'}  | ${'007'} | ${{ route: 'oral', frequency: 'TID', refills_authorized: 7 }}
    ${'   '}     | ${''}     | ${''}    | ${{ refills_authorized: 0 }}
    ${''}        | ${' Q6H'} | ${'2.5'} | ${{ frequency: 'Q6H', refills_authorized: 25 }}
  `(
    'sends route $route, frequency $frequency, refills $refills',
    async ({ route, frequency, refills, sent }) => {
      show();
      await selectAmira();
      fill({
        'Medication (e.g. Amoxicillin 500 mg)': ' Amoxicillin 500 mg ',
        'Dosage instruction (e.g. 1 cap TID × 7d)': '1 cap TID × 7d ',
        'Route (e.g. oral)': route,
        'Frequency (e.g. TID)': frequency,
        'Refills authorized': refills,
      });
      fireEvent.press(button('Create draft'));
      await waitFor(() =>
        expect(screen.getByText('Draft created — sign it to activate.')).toBeTruthy(),
      );
      // Compares the whole body, so an extra key such as an empty `route` would fail. Medication
      // and dosage must arrive without their outer blanks.
      expect(posts('/clinical/prescriptions')[0].body).toEqual({
        patient_uuid: AMIRA.patient_uuid,
        medication_name: 'Amoxicillin 500 mg',
        dosage_instruction: '1 cap TID × 7d',
        ...sent,
      });
    },
  );

  test('a valid-until date is sent; afterwards the form is empty and the list shows the draft', async () => {
    show();
    await selectAmira();
    fill({
      'Medication (e.g. Amoxicillin 500 mg)': 'Amoxicillin 500 mg',
      'Dosage instruction (e.g. 1 cap TID × 7d)': '1 cap TID',
      'Refills authorized': '1',
    });
    // The date field's label includes its current value, so the button's name changes once a day
    // is picked.
    fireEvent.press(button('Valid until (optional): No expiry'));
    fireEvent.press(screen.getByTestId('date-field-day-9'));
    // Month and year are left open in the pattern, because they depend on the month the picker
    // shows when the test runs.
    const picked = screen.getByLabelText(/^Valid until \(optional\): \d{4}-\d{2}-09$/);
    // The last ten characters are the date itself, in the form YYYY-MM-DD, ready to compare with
    // what was sent.
    const date = String(picked.props.accessibilityLabel).slice(-10);
    fireEvent.press(button('Create draft'));
    await waitFor(() =>
      expect(screen.getByText('Draft created — sign it to activate.')).toBeTruthy(),
    );
    expect(posts('/clinical/prescriptions')[0].body).toMatchObject({
      valid_until: date,
      refills_authorized: 1,
    });
    // After a success the form returns to its starting values: empty texts, "0" refills and no
    // date. With medication and dosage empty, the create button is disabled again.
    expect(field('Medication (e.g. Amoxicillin 500 mg)')).toHaveProp('value', '');
    expect(field('Refills authorized')).toHaveProp('value', '0');
    expect(button('Valid until (optional): No expiry')).toBeTruthy();
    expect(button('Create draft')).toBeDisabled();
    // Finds the new prescription by its dosage line. The form was emptied above, so the text comes
    // from the reloaded list.
    await waitFor(() => expect(screen.getByText('1 cap TID')).toBeTruthy());
  });

  test('refills keep digits only as they are typed', async () => {
    show();
    await selectAmira();
    // The minus sign, the 'e' and the comma are dropped and the digits kept in order, giving
    // '125'; nothing is read as a negative number or an exponent.
    fireEvent.changeText(field('Refills authorized'), '-1e2,5');
    expect(field('Refills authorized')).toHaveProp('value', '125');
  });

  test('needs more than blanks in medication and dosage', async () => {
    show();
    await selectAmira();
    // Medication is filled, so the blank dosage alone has to keep the button disabled.
    fill({
      'Medication (e.g. Amoxicillin 500 mg)': 'X',
      'Dosage instruction (e.g. 1 cap TID × 7d)': '  ',
    });
    expect(button('Create draft')).toBeDisabled();
  });

  test('a failure keeps what was typed and shows the backend’s details first', async () => {
    show();
    await selectAmira();
    // The reply has both texts; the more specific `details` must be shown and `error` left aside.
    backend.rest('POST', '/clinical/prescriptions', {
      status: 422,
      body: { error: 'Invalid', details: 'Schedule II allows no refills.' },
    });
    fill({
      'Medication (e.g. Amoxicillin 500 mg)': 'Morphine 10 mg',
      'Dosage instruction (e.g. 1 cap TID × 7d)': '1 tab',
      'Refills authorized': '2',
    });
    fireEvent.press(button('Create draft'));
    await waitFor(() => expect(screen.getByText('Schedule II allows no refills.')).toBeTruthy());
    // The fields are cleared only after a success, so the prescriber can correct the refills
    // without typing the rest again.
    expect(field('Medication (e.g. Amoxicillin 500 mg)')).toHaveProp('value', 'Morphine 10 mg');
    expect(field('Refills authorized')).toHaveProp('value', '2');
    expect(screen.queryByText('Draft created — sign it to activate.')).toBeNull();
  });

  test('a second press while creating makes no second draft', async () => {
    show();
    await selectAmira();
    fill({
      'Medication (e.g. Amoxicillin 500 mg)': 'Amoxicillin 500 mg',
      'Dosage instruction (e.g. 1 cap TID × 7d)': '1 cap TID',
    });
    // The second press has to be ignored while the first request is open, since each request
    // accepted by the backend creates a prescription.
    pressTwice(button('Create draft'));
    await waitFor(() =>
      expect(screen.getByText('Draft created — sign it to activate.')).toBeTruthy(),
    );
    expect(posts('/clinical/prescriptions')).toHaveLength(1);
  });
});

describe('signing', () => {
  // A fixed list in which both records remain unsigned however often it is read, so each card
  // keeps its sign button after a signature ends.
  const TWO_DRAFTS = {
    body: {
      prescriptions: [
        { prescription_id: 'RX-A', medication_name: 'A', status: 'DRAFT', signed: false },
        { prescription_id: 'RX-B', medication_name: 'B', status: 'DRAFT', signed: false },
      ],
    },
  };

  test('signs, then shows the list again', async () => {
    show();
    await selectAmira();
    fireEvent.press(rxCard('RX-2026-0001').getByText('Sign & stamp'));
    // The new status comes with the list that is read after signing, which is why the test waits
    // for it.
    await waitFor(() =>
      expect(rxCard('RX-2026-0001').getByText('ACTIVE · signed · refills 0/0')).toBeTruthy(),
    );
    expect(posts('/clinical/prescriptions/RX-2026-0001/sign')).toHaveLength(1);
    expect(rxCard('RX-2026-0001').queryByText('Sign & stamp')).toBeNull();
  });

  test('a second press sends one signature', async () => {
    show();
    await selectAmira();
    // A repeated press must not reach the backend as a second signature.
    pressTwice(rxCard('RX-2026-0001').getByRole('button', { name: 'Sign & stamp' }));
    await waitFor(() =>
      expect(rxCard('RX-2026-0001').getByText('ACTIVE · signed · refills 0/0')).toBeTruthy(),
    );
    expect(posts('/clinical/prescriptions/RX-2026-0001/sign')).toHaveLength(1);
  });

  test('one signature ending leaves another still in flight busy', async () => {
    show();
    backend.rest('GET', '/clinical/prescriptions', TWO_DRAFTS);
    // Two separate held replies let the signatures overlap and end one at a time.
    const a = held();
    const b = held();
    backend.once('POST', '/api/v1/clinical/prescriptions/RX-A/sign', a.reply);
    backend.once('POST', '/api/v1/clinical/prescriptions/RX-B/sign', b.reply);
    searchFor('Amira Haddad');
    await waitFor(() => expect(cardOf(AMIRA)).toBeTruthy());
    fireEvent.press(cardOf(AMIRA));
    await waitFor(() => expect(screen.getByTestId('rx-RX-B')).toBeTruthy());
    fireEvent.press(rxCard('RX-A').getByRole('button', { name: 'Sign & stamp' }));
    fireEvent.press(rxCard('RX-B').getByRole('button', { name: 'Sign & stamp' }));
    // Both requests must be open before either is answered; otherwise they would not overlap.
    await waitFor(() => expect(backend.received('POST')).toHaveLength(2));
    // RX-A ends first, with a failure, while RX-B is still waiting.
    a.release({ status: 500, body: { error: 'Signing key locked.' } });
    await waitFor(() => expect(screen.getByText('Signing key locked.')).toBeTruthy());
    const stillBusy = rxCard('RX-B').getByRole('button', { name: 'Sign & stamp' });
    // Busy state is kept per prescription. With one shared flag, the end of RX-A would free RX-B's
    // button too early.
    expect(stillBusy).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    // A press on the one still signing sends nothing more.
    pressTwice(stillBusy);
    expect(posts('/clinical/prescriptions/RX-B/sign')).toHaveLength(1);
    // Once its own answer is in, RX-B's button stops being busy. It is still there because the
    // fixed list keeps the record unsigned.
    b.release({ body: {} });
    await waitFor(() =>
      expect(rxCard('RX-B').getByRole('button', { name: 'Sign & stamp' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ busy: false }),
      ),
    );
    expect(posts('/clinical/prescriptions/RX-B/sign')).toHaveLength(1);
    // Each signature ends by reading the list again; let the last reading land.
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/clinical/prescriptions')).toHaveLength(3),
    );
    // Lets the last answer update the screen before the test ends.
    await pause(100);
  });

  test('a signature that fails after another patient was picked still shows why', async () => {
    show();
    searchFor('');
    await waitFor(() => expect(cardOf(JONAS)).toBeTruthy());
    fireEvent.press(cardOf(AMIRA));
    await waitFor(() => expect(screen.getByTestId('rx-RX-2026-0001')).toBeTruthy());
    const signing = held();
    backend.once('POST', '/api/v1/clinical/prescriptions/RX-2026-0001/sign', signing.reply);
    fireEvent.press(rxCard('RX-2026-0001').getByText('Sign & stamp'));
    // The signature must be on its way before the patient changes, since changing removes the card
    // it was pressed on.
    await waitFor(() => expect(backend.received('POST')).toHaveLength(1));
    // Amira's cards go away with her.
    fireEvent.press(cardOf(JONAS));
    await waitFor(() => expect(screen.getByTestId('rx-RX-2026-0002')).toBeTruthy());
    expect(screen.queryByTestId('rx-RX-2026-0001')).toBeNull();
    // The failure arrives when its card is no longer shown, so the message has to appear outside
    // that card.
    signing.release({ status: 500, body: { error: 'Signing key locked.' } });
    await waitFor(() => expect(screen.getByText('Signing key locked.')).toBeTruthy());
    // The list shown is still Jonas's.
    await pause(100);
    // Checked after a pause, since reading the list again for Amira at the signature's end could
    // otherwise replace Jonas's.
    expect(screen.getByTestId('rx-RX-2026-0002')).toBeTruthy();
  });

  test('once the new draft is signed, the note no longer asks for a signature', async () => {
    show();
    await selectAmira();
    fireEvent.changeText(
      screen.getByLabelText('Medication (e.g. Amoxicillin 500 mg)'),
      'Cefalexin 250 mg',
    );
    fireEvent.changeText(
      screen.getByLabelText('Dosage instruction (e.g. 1 cap TID × 7d)'),
      '1 cap QID',
    );
    fireEvent.press(button('Create draft'));
    await waitFor(() => expect(screen.getByText(DRAFT_NOTE)).toBeTruthy());
    // The note and the reloaded list arrive separately, so the card is waited for on its own.
    await waitFor(() => expect(screen.getByText('Cefalexin 250 mg')).toBeTruthy());
    // The newest prescription leads the list.
    const card = within(screen.getAllByTestId(/^rx-/)[0]);
    expect(card.getByText('Cefalexin 250 mg')).toBeTruthy();
    fireEvent.press(card.getByText('Sign & stamp'));
    // `card` stays bound to the element found earlier. It can show the new status because the list
    // is keyed by prescription id, which keeps the card mounted when the list is read again.
    await waitFor(() => expect(card.getByText(/ · signed/)).toBeTruthy());
    // The note tells the user to sign, so it has to go once that has been done.
    expect(screen.queryByText(DRAFT_NOTE)).toBeNull();
    expect(screen.queryByText('Sign failed.')).toBeNull();
  });

  test('a refused signature shows why, and the list is read again', async () => {
    show();
    await selectAmira();
    // `:id` stands for any prescription, so the refusal applies whichever card is pressed.
    backend.rest('POST', '/clinical/prescriptions/:id/sign', {
      status: 409,
      body: { error: 'This prescription is already signed.' },
    });
    // Counted before the press, so that the check below asks for exactly one more reading whatever
    // came before.
    const reads = backend.received('GET', '/api/v1/clinical/prescriptions').length;
    fireEvent.press(rxCard('RX-2026-0001').getByText('Sign & stamp'));
    await waitFor(() =>
      expect(screen.getByText('This prescription is already signed.')).toBeTruthy(),
    );
    // A refusal can mean that the list on screen is out of date, as with this already signed
    // prescription, so a failed signature also reads it again.
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/clinical/prescriptions')).toHaveLength(reads + 1),
    );
  });
});
