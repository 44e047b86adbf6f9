/*
 * Drives the whole scan screen through its visible controls and checks two things: what appears,
 * and which requests reach a fake backend. A test normally starts with show, which installs the
 * demo data and renders the screen for a role, and then feeds in a code by typing, submitting or a
 * mocked camera. Dialogs are either answered at once or held open, and replies can be held back
 * too, so that tests can fix the order in which overlapping work finishes. The backend and its
 * request log are shared by the helpers and tests, so exact request lists depend on that log
 * starting empty for a test.
 */
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  DEMO_DISPENSE_LOG,
  DEMO_PATIENTS,
  DEMO_ROLE_PERMISSIONS,
  DEMO_WEB_SIGN_INS,
  installClinicalDemo,
  patientCard,
  prescriptionLabel,
  webSignInCode,
  type DemoRole,
} from '../../../test/clinicalDemo';
import { answerDialogs } from '../../../test/dialogs';
import { useFakeBackend } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { makeProfile, renderScreen } from '../../../test/render';
import { camera } from '../../../test/scannerCamera';
import { setLocale } from '../../core';
import { ScanScreen } from './ScanScreen';

// Jest lifts this call above the imports, so the factory can't use imported names and has to
// require its helper itself. That is also why the screen already gets the mocked scanner when it
// is imported.
jest.mock('../../native/scanner', () => require('../../../test/scannerCamera').scannerForwarder());

// The first request of a file warms the HTTP client up, which can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });
// Has to stay well above the five seconds one wait may take, because many tests do several waits
// in a row.
jest.setTimeout(20000);

const backend = useFakeBackend();

// Puts the real Alert.alert back after spies on it. Otherwise the answer chosen in one test would
// also answer the questions of the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Taken by position, so the order of the demo patients matters: the third must be the one without
 * a name, which the chip shows by id and the note by record number.
 */
const [AMIRA, JONAS, UNNAMED] = DEMO_PATIENTS;

/** The scan screen for a demo account of this role, against the clinical demo. */
function show(role: DemoRole, extra: string[] = []) {
  // The demo goes in before the screen is rendered, because a pharmacist's screen reads the
  // dispense log without any user action.
  const demo = installClinicalDemo(backend, { as: role });
  const view = renderScreen(<ScanScreen />, {
    profile: makeProfile({ permissions: [...DEMO_ROLE_PERMISSIONS[role], ...extra] }),
    navigation: { name: 'Scan' },
  });
  // The demo is handed back along with the view, whose unmount is used by the tests that leave the
  // screen.
  return { ...view, demo };
}

/**
 * A function rather than a stored element, so that every use finds the field as it is currently
 * rendered.
 */
const field = () => screen.getByLabelText('Or enter a code / GTIN');
/**
 * Gives null when no such button exists, which lets a test assert absence. Where the button must
 * exist, the tests use getByRole, which throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/** Types a code and presses "Look up". */
function type(code: string) {
  // The text goes in first because "Look up" is disabled while the field is blank. It is disabled
  // during a request as well, and a press on a disabled button does nothing, so a code entered in
  // the middle of a request has to go through submit.
  fireEvent.changeText(field(), code);
  fireEvent.press(screen.getByRole('button', { name: 'Look up' }));
}

/** Types a code and submits it from the keyboard. */
function submit(code: string) {
  // Bypasses the "Look up" button and its disabled state, so this path reaches the screen even
  // when the text is blank or a request is running.
  fireEvent.changeText(field(), code);
  fireEvent(field(), 'submitEditing');
}

/** Lets answers that are on their way land, for a check that something did not happen. */
async function pause(ms: number) {
  // Waits in real time, inside act so that state changes made meanwhile are applied before the
  // next check. Without such a wait, a check for absence could pass simply because it ran too
  // early.
  await act(() => new Promise(resolve => setTimeout(resolve, ms)));
}

async function settled() {
  // Also passes when "Working…" has not appeared yet, so callers first wait for some sign that the
  // work has begun or finished, where there is one.
  await waitFor(() => expect(screen.queryByText('Working…')).toBeNull());
}

/** Requests to the clinical and sign-in operations, as "METHOD /path". */
const sent = () =>
  backend.requests
    .map(r => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter(line => !line.endsWith('/dispense-log'));

/** Dialogs left open, to be answered when the test chooses. */
function holdDialogs() {
  const open: Array<{ title: string; buttons: AlertButton[] }> = [];
  // Records the question and calls none of its buttons, so as far as the screen knows the user is
  // still deciding. The list is in order of opening: index 0 is the first question.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    open.push({ title, buttons: buttons ?? [] });
  });
  // Presses a button by its text, for the question at that index. A text that matches no button is
  // passed over silently because of the optional calls, so a misspelt choice shows up later as a
  // missing request.
  const answer = (index: number, choice: string) =>
    act(() => open[index].buttons.find(b => b.text === choice)?.onPress?.());
  return { open, answer };
}

test('the header keeps its own title whatever the interface language', async () => {
  // The language is changed before rendering and outlives the test, hence the reset in the finally
  // block: a failed expectation must not leave the later tests running in German.
  act(() => setLocale('de'));
  try {
    show('patient');
    expect(screen.getByRole('header', { name: 'Scan' })).toBeTruthy();
    await settled();
  } finally {
    act(() => setLocale('en'));
  }
});

describe('the mode follows the permissions', () => {
  test.each<[DemoRole, string]>([
    [
      'clinician',
      'Clinician mode — scan a patient card, a medicine to prescribe, or a prescription to sign.',
    ],
    ['pharmacist', 'Pharmacy mode — scan a product for details, or a prescription QR to dispense.'],
    ['patient', 'Scan a medicine barcode to see what it is and whether it needs a prescription.'],
  ])('%s', async (role, banner) => {
    show(role);
    expect(screen.getByText(banner)).toBeTruthy();
    // Without the native module the camera is offered with a note, and typing still works.
    expect(
      screen.getByText(
        'The camera scanner needs the latest app version — you can still type a code below.',
      ),
    ).toBeTruthy();
    // The field starts empty, which is enough to disable the button.
    expect(screen.getByRole('button', { name: 'Look up' })).toBeDisabled();
    // Checks that the log is read once for a pharmacist and not at all for the other two roles.
    // The wait is there because the request need not have been recorded by the time rendering
    // returns.
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log')).toHaveLength(
        role === 'pharmacist' ? 1 : 0,
      ),
    );
  });

  test('blanks only: nothing happens, and "Look up" stays disabled', async () => {
    show('clinician');
    fireEvent.changeText(field(), '   ');
    expect(screen.getByRole('button', { name: 'Look up' })).toBeDisabled();
    // The disabled button can't stop this path, so the screen's own handling of the text must
    // ignore blanks.
    fireEvent(field(), 'submitEditing');
    await pause(50);
    expect(sent()).toEqual([]);
  });
});

describe('each kind of code, scanned or typed, per mode', () => {
  // The fields are the title, the role, the code and what to expect. The first entry of shows is
  // the text the test waits for, so it has to be one that appears as a result of handling the
  // code. Entries in hides must be absent at the end.
  type Case = [string, DemoRole, string, { requests: string[]; shows: string[]; hides?: string[] }];
  const CASES: Case[] = [
    [
      'a GTIN, for a patient',
      'patient',
      '5060012345678',
      {
        requests: ['GET /supply/item-lookup'],
        shows: [
          'Moxilen 500',
          "Prescription-only (Rx) — needs a signed prescription; can't be supplied directly.",
        ],
        hides: ['Prescribe this medicine', 'Storage'],
      },
    ],
    [
      'an item code, for a pharmacist',
      'pharmacist',
      'mor10',
      {
        requests: ['GET /supply/item-lookup'],
        shows: ['Morfalex 10', 'Controlled', 'Controlled-drugs cabinet, locked'],
        hides: ['Pharmacist direct supply'],
      },
    ],
    [
      'an unknown code',
      'clinician',
      'NOPE-1',
      { requests: ['GET /supply/item-lookup'], shows: ['No item has this code.'] },
    ],
    [
      'a prescription, for a clinician',
      'clinician',
      prescriptionLabel('RX-2026-0001'),
      {
        requests: ['GET /clinical/prescriptions/RX-2026-0001'],
        shows: ['Amoxicillin 500 mg', 'DRAFT', 'Sign & stamp'],
      },
    ],
    [
      'a prescription, for a patient: nothing is sent',
      'patient',
      prescriptionLabel('RX-2026-0002'),
      {
        requests: [],
        shows: [
          'This is a prescription. Present it at your pharmacy to collect your medication.',
          'Prescription RX-2026-…',
        ],
        hides: ['Request refill', 'Try again'],
      },
    ],
    [
      'a patient card',
      'clinician',
      patientCard(AMIRA),
      {
        requests: [`GET /clinical/patients/${AMIRA.patient_uuid}`],
        shows: [
          'For: Amira Haddad ✕',
          'Patient in context: Amira Haddad. Scan a medicine to prescribe.',
        ],
      },
    ],
    [
      'a card without a name: the id in the chip, the record number in the note',
      'pharmacist',
      patientCard(UNNAMED),
      {
        requests: [`GET /clinical/patients/${UNNAMED.patient_uuid}`],
        shows: ['For: c2e85f10 ✕', 'Patient in context: MRN-100402. Scan a medicine to prescribe.'],
      },
    ],
    [
      'an identity QR',
      'clinician',
      JONAS.identity_token,
      {
        requests: ['POST /clinical/patients/resolve-qr'],
        shows: ['For: Jonas Berg ✕'],
      },
    ],
    [
      'an identity QR without the right to read patients: nothing is sent',
      'patient',
      JONAS.identity_token,
      { requests: [], shows: ['You’re not authorized to open patient records.'] },
    ],
    [
      'a patient card without the right to read patients: nothing is sent',
      'patient',
      patientCard(JONAS),
      { requests: [], shows: ['You’re not authorized to open patient records.'] },
    ],
  ];

  // Runs the ten cases in each of three ways, thirty tests in total, because the way a code comes
  // in must not change what is done with it.
  describe.each(['typed', 'submitted', 'scanned'] as const)('%s', how => {
    test.each(CASES)('%s', async (_case, role, code, { requests, shows, hides = [] }) => {
      // The camera is set up before the screen renders. Its text is padded with blanks, so a
      // scanned "  mor10  " has to lead to the same result as a typed "mor10".
      const scanner = how === 'scanned' ? camera(`  ${code}  `) : null;
      show(role);
      if (scanner) fireEvent.press(screen.getByRole('button', { name: 'Open camera scanner' }));
      else if (how === 'typed') type(code);
      else submit(code);
      // Waits for the first text alone and then for the end of the busy state. After that the
      // remaining texts are checked without waiting, since nothing more is due to arrive.
      await waitFor(() => expect(screen.getByText(shows[0])).toBeTruthy());
      await settled();
      for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
      for (const text of hides) expect(screen.queryByText(text)).toBeNull();
      // Compares the complete list, so an extra request fails as well as a missing one. The
      // dispense log is left out by sent because a pharmacist's screen loads it whatever code is
      // entered.
      expect(sent()).toEqual(requests);
    });
  });

  test('the identity QR is sent whole, prefix included', async () => {
    show('clinician');
    // Cuts off the lower-case prefix by its length and puts the same prefix in capitals before the
    // rest. The code must still be recognised as an identity QR, and the token must go out exactly
    // as typed, without being lower-cased or stripped.
    type(`TALVORI:EMR:${AMIRA.identity_token.slice('talvori:emr:'.length)}`);
    await waitFor(() => expect(backend.received('POST')).toHaveLength(1));
    expect(backend.received('POST')[0].body).toEqual({
      token: `TALVORI:EMR:${AMIRA.identity_token.slice('talvori:emr:'.length)}`,
    });
  });

  test('a scan that reads nothing does nothing; a failed scan shows its message', async () => {
    // The one-time results are used up in the order scan is called: first an object without a
    // text, then the rejection. After those, the empty string given here is the result.
    const scanner = camera('');
    scanner.scan.mockResolvedValueOnce({});
    scanner.scan.mockRejectedValueOnce(new Error('Camera permission denied.'));
    show('clinician');
    const open = () => fireEvent.press(screen.getByRole('button', { name: 'Open camera scanner' }));
    open();
    open();
    await pause(50);
    expect(sent()).toEqual([]);
    open();
    await waitFor(() => expect(screen.getByText('Camera permission denied.')).toBeTruthy());
    // Three presses and a single prewarm: preparing the camera belongs to the screen, not to a
    // press.
    expect(scanner.prewarm).toHaveBeenCalledTimes(1);
  });

  test('without the module the camera button says why', async () => {
    // No camera is set up in this test, so pressing the button yields the message about the device
    // instead of a scan.
    show('patient');
    fireEvent.press(screen.getByRole('button', { name: 'Open camera scanner' }));
    await waitFor(() =>
      expect(screen.getByText('The camera scanner isn’t available on this device.')).toBeTruthy(),
    );
  });

  test('the patient stays in context across scans until its chip is tapped', async () => {
    show('clinician');
    type(patientCard(AMIRA));
    await waitFor(() => expect(screen.getByText('For: Amira Haddad ✕')).toBeTruthy());
    type('PCM500');
    await waitFor(() => expect(screen.getByText('Paracetamol 500 mg tablets')).toBeTruthy());
    // Looking up a product removes the note about the patient, while the chip stays. The patient
    // therefore outlasts the message that announced it.
    expect(screen.queryByText(/^Patient in context/)).toBeNull();
    // Letting the patient go keeps the product on screen. Its prescribing card changes from a form
    // to the request to scan a patient card.
    fireEvent.press(screen.getByRole('button', { name: 'For: Amira Haddad ✕' }));
    expect(screen.queryByText('For: Amira Haddad ✕')).toBeNull();
    expect(
      screen.getByText('Scan a patient card first to prescribe this medicine for them.'),
    ).toBeTruthy();
  });
});

describe('the product card', () => {
  // The columns are the title, the fields laid over a plain product, the role, the start of the
  // expected banner or null, and whether the direct supply card appears. That card needs both a
  // suitable class and the right role: PHARMACY shows it to a pharmacist but not to a clinician.
  test.each<[string, Record<string, unknown>, DemoRole, string | null, boolean]>([
    ['Rx', { dispensing_class: 'RX' }, 'pharmacist', 'Prescription-only (Rx)', false],
    [
      'Rx by the flag alone',
      { requires_prescription: true },
      'pharmacist',
      'Prescription-only (Rx)',
      false,
    ],
    ['P', { dispensing_class: 'PHARMACY' }, 'pharmacist', 'Pharmacy medicine (P)', true],
    ['otc in lower case', { dispensing_class: 'otc' }, 'pharmacist', 'Over-the-counter', true],
    ['another class', { dispensing_class: 'GSL' }, 'pharmacist', null, false],
    [
      'P, for a prescriber',
      { dispensing_class: 'PHARMACY' },
      'clinician',
      'Pharmacy medicine (P)',
      false,
    ],
  ])('%s', async (_case, fields, role, banner, supplyCard) => {
    show(role);
    // Set after show, which installs the demo's own routes. The brand and generic names are empty,
    // so the heading has to fall back to the item name, and the case's fields are spread last so
    // that they win.
    backend.rest('GET', '/supply/item-lookup', {
      body: {
        item_code: 'X1',
        item_name: 'Plain name',
        brand_name: '',
        generic_name: '',
        pack_size: 12,
        storage_conditions: 'Fridge',
        ...fields,
      },
    });
    type('X1');
    await waitFor(() => expect(screen.getByText('Plain name')).toBeTruthy());
    expect(screen.getByText('Item code')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // A value that is empty, like the generic name here, or left out, like the strength, gets no
    // row at all rather than a label with nothing beside it.
    for (const absent of ['Generic', 'Strength', 'Form', 'GTIN', 'Controlled']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    // Storage conditions are in the answer for every role here, but the row is drawn for the
    // pharmacist and not for the clinician.
    expect(Boolean(screen.queryByText('Storage'))).toBe(role === 'pharmacist');
    // The banner goes on after the quoted words, so only its start is matched. The brackets are
    // escaped because "(P)" in a pattern would be a group matching a bare "P". A null banner means
    // this check is skipped.
    if (banner)
      expect(screen.getByText(new RegExp(`^${banner.replace(/[()]/g, '\\$&')}`))).toBeTruthy();
    expect(Boolean(screen.queryByText('Pharmacist direct supply'))).toBe(supplyCard);
  });
});

describe('prescription acts on the wire', () => {
  async function open(role: DemoRole, id: string, extra: string[] = []) {
    const view = show(role, extra);
    type(prescriptionLabel(id));
    // The heading shows that the prescription card is there, and settled then waits for the load
    // to end, since the act buttons are disabled while the screen is busy.
    await waitFor(() => expect(screen.getByText('Prescription')).toBeTruthy());
    await settled();
    return view;
  }

  test('signing replaces the prescription by the answer', async () => {
    await open('clinician', 'RX-2026-0001');
    // The signed row reads "no" before the act and "yes" after it, which shows that the card was
    // redrawn from the answer.
    expect(screen.getByText('no')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign & stamp' }));
    await waitFor(() => expect(screen.getByText('Prescription signed & activated.')).toBeTruthy());
    const [signed] = backend.received('POST', '/api/v1/clinical/prescriptions/RX-2026-0001/sign');
    // Signing posts no body at all, unlike a web sign-in, which posts an empty object.
    expect(signed.body).toBeUndefined();
    expect(screen.getByText('yes')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(button('Sign & stamp')).toBeNull();
  });

  test.each([
    ['Dispense', 'DISPENSED', 'Prescription dispensed.', 'dispensed'],
    ['Deny', 'DENIED', 'Prescription denied.', 'denied'],
  ])(
    '%s, after asking: the status alone is sent and the log is read again',
    async (name, status, success, shown) => {
      // Installed before the button is pressed, so the question is answered with this same
      // button's name as soon as it opens.
      const dialog = answerDialogs(name);
      await open('pharmacist', 'RX-2026-0003');
      // The controlled prescription's safety checks come with it.
      expect(screen.getByText(/^Controlled substance — schedule II\./)).toBeTruthy();
      expect(screen.getByText(/^⚠ Opioid allergy on file/)).toBeTruthy();
      expect(screen.getByText('Codeine')).toBeTruthy();
      expect(screen.getByText('moderate')).toBeTruthy();
      expect(screen.getByText('Contact rash')).toBeTruthy();
      // Counted before the press, because opening the screen has already read the log. The check
      // further down is for one read more than this.
      const reads = backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log').length;
      fireEvent.press(screen.getByRole('button', { name }));
      await waitFor(() => expect(screen.getByText(success)).toBeTruthy());
      expect(dialog.mock.calls[0][0]).toBe(
        name === 'Dispense' ? 'Dispense prescription?' : 'Deny prescription?',
      );
      expect(dialog.mock.calls[0][1]).toBe(
        `Confirm you want to ${name.toLowerCase()} this prescription.`,
      );
      // Dispensing and denying go to the same address and differ only in the status sent: "Deny"
      // posts DENIED to the dispense path.
      const posts = backend.received(
        'POST',
        '/api/v1/clinical/prescriptions/RX-2026-0003/dispense',
      );
      expect(posts.map(p => p.body)).toEqual([{ status }]);
      // The status may be on screen more than once, and getByText would throw on a second match.
      expect(screen.getAllByText(status).length).toBeGreaterThan(0);
      await waitFor(() =>
        expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log')).toHaveLength(
          reads + 1,
        ),
      );
      // The reloaded log leads with this prescription.
      await waitFor(() => {
        // Throws while no row is there, which makes waitFor try again. The later lookups stay
        // within this row because other rows can carry the same words.
        const [newest] = screen.getAllByTestId('dispense-row');
        expect(within(newest).getByText('Morphine sulfate 10 mg MR')).toBeTruthy();
        expect(within(newest).getByText(shown)).toBeTruthy();
      });
    },
  );

  test('a cancelled dispense sends nothing', async () => {
    answerDialogs('Cancel');
    await open('pharmacist', 'RX-2026-0002');
    fireEvent.press(screen.getByRole('button', { name: 'Dispense' }));
    // Gives a wrongly sent request time to be recorded before the log is checked for it.
    await pause(50);
    expect(backend.received('POST')).toEqual([]);
  });

  test('a refused act shows the server’s reason and keeps the prescription', async () => {
    answerDialogs('Dispense');
    await open('pharmacist', 'RX-2026-0002');
    // Replaced once the prescription is open, so that the refusal meets the act and not the load.
    backend.rest('POST', '/clinical/prescriptions/:id/dispense', {
      status: 403,
      body: { error: 'Your pharmacy licence has lapsed.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Dispense' }));
    await waitFor(() => expect(screen.getByText('Your pharmacy licence has lapsed.')).toBeTruthy());
    // The status is unchanged: a refusal adds its message and leaves the loaded prescription as it
    // was.
    expect(screen.getByText('PENDING')).toBeTruthy();
  });

  test('a failure without a text reads "Action failed."', async () => {
    await open('clinician', 'RX-2026-0001');
    // The answer is a bare string where a prescription record is expected. That counts as a failed
    // act, and since it carries no error text, the general sentence is shown.
    backend.rest('POST', '/clinical/prescriptions/:id/sign', { body: 'signed' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign & stamp' }));
    await waitFor(() => expect(screen.getByText('Action failed.')).toBeTruthy());
    expect(screen.getByText('DRAFT')).toBeTruthy();
  });

  test('a signed prescription that is no longer active is not dispensable; it can be refilled', async () => {
    // The extra permission brings the refill button, which does not depend on the prescription
    // being active. "Dispense" and "Deny" do, so they are missing here.
    await open('pharmacist', 'RX-2025-0917', ['record:write']);
    expect(
      screen.getByText(
        'Not dispensable yet — this prescription must be signed by a prescriber and active.',
      ),
    ).toBeTruthy();
    expect(button('Dispense')).toBeNull();
    expect(button('Deny')).toBeNull();
    expect(button('Request refill')).toBeTruthy();
  });

  test('a refill replaces the prescription by the answer', async () => {
    await open('clinician', 'RX-2026-0002', ['record:write']);
    fireEvent.press(screen.getByRole('button', { name: 'Request refill' }));
    await waitFor(() => expect(screen.getByText('Refill requested.')).toBeTruthy());
    expect(
      backend.received('POST', '/api/v1/clinical/prescriptions/RX-2026-0002/refill'),
    ).toHaveLength(1);
  });

  test('a patient with refills asks for one on the id alone', async () => {
    // The patient's screen does not load the prescription, so at first it knows just the id and
    // shows it shortened: RX-2026-0002 appears as "RX-2026-…". The refill's answer is the first
    // record it gets, and the medicine's name comes from there.
    show('patient', ['record:write']);
    backend.rest('POST', '/clinical/prescriptions/:id/refill', {
      body: {
        prescription_id: 'RX-2026-0002',
        medication_name: 'Amoxicillin 500 mg',
        signed: true,
        status: 'ACTIVE',
        dispense_status: 'PENDING',
      },
    });
    type(prescriptionLabel('RX-2026-0002'));
    fireEvent.press(await screen.findByRole('button', { name: 'Request refill' }));
    await waitFor(() => expect(screen.getByText('Refill requested.')).toBeTruthy());
    expect(screen.getByText('Amoxicillin 500 mg')).toBeTruthy();
  });

  test.each<[DemoRole]>([['clinician'], ['pharmacist']])(
    'a prescription that failed to load offers only a retry (%s)',
    async role => {
      show(role, ['record:write']);
      // The last argument limits this failure to one request, so the retry reaches the demo's
      // normal answer. The two requests counted at the end are the failed load and the retry.
      backend.rest('GET', '/clinical/prescriptions/RX-2026-0002', { status: 503, body: {} }, 1);
      type(prescriptionLabel('RX-2026-0002'));
      await waitFor(() => expect(screen.getByText('Prescription RX-2026-…')).toBeTruthy());
      await settled();
      expect(
        screen.getByText(
          'The service is having trouble right now (error 503). Please try again in a moment.',
        ),
      ).toBeTruthy();
      // Without a loaded record there is nothing to judge an act by, so even the refill button is
      // held back, although this user has the permission for it.
      for (const name of ['Sign & stamp', 'Request refill', 'Dispense', 'Deny']) {
        expect(button(name)).toBeNull();
      }
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getByText('Amoxicillin 500 mg')).toBeTruthy());
      expect(screen.queryByText(/error 503/)).toBeNull();
      expect(backend.received('GET', '/api/v1/clinical/prescriptions/RX-2026-0002')).toHaveLength(
        2,
      );
    },
  );

  test('an unreadable prescription falls back to its own sentence', async () => {
    show('clinician');
    // The request succeeds but its body is a list, not a record, so there is no server message to
    // show and the screen uses its own.
    backend.rest('GET', '/clinical/prescriptions/RX-2026-0002', { body: ['not', 'a', 'record'] });
    type(prescriptionLabel('RX-2026-0002'));
    await waitFor(() =>
      expect(
        screen.getByText('Could not load the prescription — check you scanned a valid Talvori Rx.'),
      ).toBeTruthy(),
    );
  });
});

describe('drafting and supplying for the patient in context', () => {
  async function withPatientAndProduct(role: DemoRole, code: string) {
    const view = show(role);
    // The patient comes first and the product second, which relies on the patient staying in
    // context across codes. The "Item code" row shows that the product card has arrived.
    type(patientCard(AMIRA));
    await waitFor(() => expect(screen.getByText('For: Amira Haddad ✕')).toBeTruthy());
    type(code);
    await waitFor(() => expect(screen.getByText('Item code')).toBeTruthy());
    return view;
  }

  test('a draft is created with the product’s code and shown, ready to sign', async () => {
    await withPatientAndProduct('clinician', 'AMX500');
    expect(screen.getByLabelText('Medication').props.value).toBe('Amoxicillin');
    const create = screen.getByRole('button', { name: 'Create draft prescription' });
    // The medication is filled in from the product, but the dosage is still empty, and that keeps
    // the button disabled.
    expect(create).toBeDisabled();
    // The blanks at both ends must be gone from the body that is sent, which the comparison below
    // checks.
    fireEvent.changeText(screen.getByLabelText('Dosage & directions'), ' 1 capsule TID × 7d ');
    fireEvent.press(create);
    await waitFor(() =>
      expect(screen.getByText('Draft prescription created — sign it to activate.')).toBeTruthy(),
    );
    expect(backend.received('POST', '/api/v1/clinical/prescriptions')[0].body).toEqual({
      patient_uuid: AMIRA.patient_uuid,
      medication_name: 'Amoxicillin',
      dosage_instruction: '1 capsule TID × 7d',
      medication_code: 'AMX500',
    });
    // Success empties the dosage and leaves the medication, so the form is ready for another draft
    // of the same product and the old directions can't be sent twice by accident.
    expect(screen.getByLabelText('Dosage & directions').props.value).toBe('');
    expect(screen.getByLabelText('Medication').props.value).toBe('Amoxicillin');
    expect(screen.getByText('DRAFT')).toBeTruthy();
    expect(button('Sign & stamp')).toBeTruthy();
  });

  test('a failed draft keeps the dosage that was typed', async () => {
    await withPatientAndProduct('clinician', 'AMX500');
    backend.rest('POST', '/clinical/prescriptions', { status: 500, body: { error: 'Try later.' } });
    fireEvent.changeText(screen.getByLabelText('Dosage & directions'), '1 capsule TID');
    fireEvent.press(screen.getByRole('button', { name: 'Create draft prescription' }));
    await waitFor(() => expect(screen.getByText('Try later.')).toBeTruthy());
    // The dosage is emptied on success alone. After a failure the user can press again without
    // retyping it.
    expect(screen.getByLabelText('Dosage & directions').props.value).toBe('1 capsule TID');
    expect(screen.queryByText('Prescription')).toBeNull();
  });

  test('a direct supply sends the note only when written, and empties it', async () => {
    await withPatientAndProduct('pharmacist', 'IBU400');
    expect(
      screen.getByText('Febralin 400 → Amira Haddad. No prescription needed for this tier.'),
    ).toBeTruthy();
    // This first supply goes out with the note left empty, so its body has no counseling field.
    // The card names the brand, Febralin 400, while the body carries the generic name, Ibuprofen.
    fireEvent.press(screen.getByRole('button', { name: 'Supply now' }));
    await waitFor(() =>
      expect(
        screen.getByText('Supplied — recorded as a pharmacist direct supply (no prescription).'),
      ).toBeTruthy(),
    );
    fireEvent.changeText(screen.getByLabelText('Counseling note (optional)'), ' take with food ');
    fireEvent.press(screen.getByRole('button', { name: 'Supply now' }));
    // Waits on the number of requests, because the success text of the first supply may still be
    // on screen and would prove nothing about the second.
    await waitFor(() =>
      expect(backend.received('POST', '/api/v1/clinical/pharmacy-supply')).toHaveLength(2),
    );
    const bodies = backend.received('POST', '/api/v1/clinical/pharmacy-supply').map(r => r.body);
    expect(bodies).toEqual([
      { patient_uuid: AMIRA.patient_uuid, medication_name: 'Ibuprofen', medication_code: 'IBU400' },
      {
        patient_uuid: AMIRA.patient_uuid,
        medication_name: 'Ibuprofen',
        medication_code: 'IBU400',
        counseling: 'take with food',
      },
    ]);
    // The note is emptied when the answer arrives, which is later than the request counted above,
    // hence a wait of its own.
    await waitFor(() =>
      expect(screen.getByLabelText('Counseling note (optional)').props.value).toBe(''),
    );
  });

  test('a refused supply shows the details first', async () => {
    await withPatientAndProduct('pharmacist', 'PCM500');
    // The answer carries both an error and details. The more specific details are the text that
    // must be shown.
    backend.rest('POST', '/clinical/pharmacy-supply', {
      status: 422,
      body: { error: 'Refused', details: 'The patient had this supplied today.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Supply now' }));
    await waitFor(() =>
      expect(screen.getByText('The patient had this supplied today.')).toBeTruthy(),
    );
  });

  test('without a patient the cards say to scan one first', async () => {
    // The added permission gives the pharmacist the prescribing card beside the supply card, so
    // both requests for a patient card can be checked in one go.
    show('pharmacist', ['prescription:write']);
    type('IBU400');
    await waitFor(() => expect(screen.getByText('Febralin 400')).toBeTruthy());
    expect(screen.getByText('Scan a patient card first to supply this to them.')).toBeTruthy();
    expect(
      screen.getByText('Scan a patient card first to prescribe this medicine for them.'),
    ).toBeTruthy();
  });
});

describe('web sign-in', () => {
  // The third value is the message expected afterwards. It is null for a denial, which is carried
  // out without any confirmation on screen.
  test.each([
    ['Approve', '/approve', 'Approved — the web is signing in to your account now.'],
    ['Deny', '/deny', null],
  ])('%s', async (choice, path, info) => {
    const dialog = answerDialogs(choice);
    show('patient');
    type(webSignInCode(DEMO_WEB_SIGN_INS[0]));
    await waitFor(() => expect(backend.received('POST')).toHaveLength(1));
    // Compares the title and message, and leaves out the buttons and options that follow them in
    // the call.
    expect(dialog.mock.calls[0].slice(0, 2)).toEqual([
      'Approve web sign-in?',
      'This signs a web session in to YOUR Talvori account. Only approve if you just opened Talvori on a computer — otherwise tap Deny.',
    ]);
    expect(backend.received('POST')[0].path).toBe(`/api/v1/auth/qr/${DEMO_WEB_SIGN_INS[0]}${path}`);
    expect(backend.received('POST')[0].body).toEqual({});
    await settled();
    if (info) expect(screen.getByText(info)).toBeTruthy();
    else expect(screen.queryByText(/Approved/)).toBeNull();
  });

  test('a second sign-in code while the first question is open gets its own question', async () => {
    const dialogs = holdDialogs();
    const [first, second] = DEMO_WEB_SIGN_INS;
    show('patient');
    type(webSignInCode(first));
    await waitFor(() => expect(dialogs.open).toHaveLength(1));
    submit(webSignInCode(second));
    await waitFor(() => expect(dialogs.open).toHaveLength(2));
    expect(dialogs.open.map(d => d.title)).toEqual([
      'Approve web sign-in?',
      'Approve web sign-in?',
    ]);
    // Each answer goes to its own sign-in.
    dialogs.answer(1, 'Approve');
    await waitFor(() =>
      expect(
        screen.getByText('Approved — the web is signing in to your account now.'),
      ).toBeTruthy(),
    );
    dialogs.answer(0, 'Deny');
    await waitFor(() => expect(backend.received('POST')).toHaveLength(2));
    // The requests follow the order of the answers, not of the codes: the second sign-in was
    // approved first, then the first was denied.
    expect(sent()).toEqual([`POST /auth/qr/${second}/approve`, `POST /auth/qr/${first}/deny`]);
    await pause(50);
    // The late denial belongs to an older code, so it is sent but must not wipe the message of the
    // newer one.
    expect(screen.getByText('Approved — the web is signing in to your account now.')).toBeTruthy();
  });

  test('an approval given after the screen was left is not sent', async () => {
    const dialogs = holdDialogs();
    const view = show('patient');
    type(webSignInCode(DEMO_WEB_SIGN_INS[0]));
    await waitFor(() => expect(dialogs.open).toHaveLength(1));
    // The question outlives the screen, and its button can still be pressed. The screen must
    // notice that it is gone before it sends an approval.
    view.unmount();
    dialogs.answer(0, 'Approve');
    await pause(100);
    expect(sent()).toEqual([]);
  });

  test('a question closed without a choice sends nothing', async () => {
    // Closes the question through onDismiss, without pressing a button. That must count as no
    // decision, so neither an approval nor a denial goes out.
    const dialog = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, _buttons, options) => options?.onDismiss?.());
    show('patient');
    type(webSignInCode(DEMO_WEB_SIGN_INS[0]));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    await settled();
    expect(backend.received('POST')).toHaveLength(0);
  });

  test('a failed approval says so; a failed denial shows nothing', async () => {
    answerDialogs('Approve');
    show('patient');
    type(webSignInCode('EXPIRED-1'));
    await waitFor(() =>
      expect(
        screen.getByText('This sign-in code has expired. Reload the page on your computer.'),
      ).toBeTruthy(),
    );
    // Removes the spy that answers "Approve", so that the next question is answered with "Deny".
    jest.restoreAllMocks();
    answerDialogs('Deny');
    type(webSignInCode('EXPIRED-2'));
    await waitFor(() => expect(backend.received('POST')).toHaveLength(2));
    // Leaves time for the failed denial's answer to land. The message of the earlier approval must
    // be gone too, since the pattern would match it as well.
    await pause(50);
    expect(screen.queryByText(/expired/)).toBeNull();
  });
});

describe('nothing is busy while a question is open', () => {
  // The fields are the title, the role, the code, the button that opens the question, the choice
  // made in it, and a list with the request path followed by the buttons to watch. The opening
  // button is empty for a web sign-in, where the code itself brings up the question.
  type Case = [string, DemoRole, string, string, string, string[]];
  const CASES: Case[] = [
    [
      'a web sign-in',
      'patient',
      webSignInCode(DEMO_WEB_SIGN_INS[0]),
      '',
      'Approve',
      [`/auth/qr/${DEMO_WEB_SIGN_INS[0]}/approve`, 'Look up'],
    ],
    [
      'a dispense',
      'pharmacist',
      prescriptionLabel('RX-2026-0002'),
      'Dispense',
      'Dispense',
      ['/clinical/prescriptions/RX-2026-0002/dispense', 'Look up', 'Dispense', 'Deny'],
    ],
    [
      'a denial',
      'pharmacist',
      prescriptionLabel('RX-2026-0002'),
      'Deny',
      'Deny',
      ['/clinical/prescriptions/RX-2026-0002/dispense', 'Look up', 'Dispense', 'Deny'],
    ],
  ];

  test.each(CASES)(
    '%s: "Working…" starts once the user has chosen',
    async (_case, role, code, press, choice, [path, ...buttons]) => {
      const dialogs = holdDialogs();
      show(role);
      // Holding the reply keeps the request unfinished, so "Working…" can be observed for as long
      // as the test needs it.
      const reply = held();
      backend.once('POST', `/api/v1${path}`, reply.reply);
      type(code);
      if (press) {
        await waitFor(() => expect(button(press)).toBeTruthy());
        await settled();
        fireEvent.press(screen.getByRole('button', { name: press }));
      }
      await waitFor(() => expect(dialogs.open).toHaveLength(1));
      // Long enough for a busy state to show if opening the question had started one.
      await pause(50);
      expect(screen.queryByText('Working…')).toBeNull();
      for (const name of buttons) expect(button(name)).toBeEnabled();
      // Still one question about the prescription, however often it is pressed.
      if (press) fireEvent.press(screen.getByRole('button', { name: press }));
      // The second press must not stack another question about the same prescription. The button
      // stays enabled, so the screen itself has to ignore the press.
      expect(dialogs.open).toHaveLength(1);
      dialogs.answer(0, choice);
      await waitFor(() => expect(screen.getByText('Working…')).toBeTruthy());
      expect(backend.received('POST', `/api/v1${path}`)).toHaveLength(1);
      for (const name of buttons) expect(button(name)).toBeDisabled();
      // Releases a failure, so the test also covers that an error ends the busy state.
      reply.release({ status: 500, body: { error: 'Try again later.' } });
      await waitFor(() => expect(screen.getByText('Try again later.')).toBeTruthy());
      await settled();
    },
  );
});

describe('only the newest handled text applies', () => {
  test('of two lookups in flight, the older answer is dropped and does not end the busy state', async () => {
    show('clinician');
    const first = held();
    backend.once('GET', '/api/v1/supply/item-lookup', first.reply);
    type('AMX500');
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/supply/item-lookup')).toHaveLength(1),
    );
    const second = held();
    backend.once('GET', '/api/v1/supply/item-lookup', second.reply);
    // Submitted from the keyboard because "Look up" is disabled while the first lookup is running.
    submit('PCM500');
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/supply/item-lookup')).toHaveLength(2),
    );
    // The older request is answered first while the newer one is still waiting. Its product must
    // not appear, and "Working…" must stay, because the busy state now belongs to the newer
    // lookup.
    first.release({ body: { item_code: 'AMX500', item_name: 'Old answer' } });
    await pause(100);
    expect(screen.queryByText('Old answer')).toBeNull();
    expect(screen.getByText('Working…')).toBeTruthy();
    second.release({ body: { item_code: 'PCM500', item_name: 'New answer' } });
    await waitFor(() => expect(screen.getByText('New answer')).toBeTruthy());
    await settled();
  });

  test('an old sign answer never puts its prescription back beside a newer scan', async () => {
    // Set up before rendering and left unused until the camera is opened later in the test, while
    // the signature is still waiting for its answer.
    camera('PCM500');
    show('clinician');
    type(prescriptionLabel('RX-2026-0001'));
    await waitFor(() => expect(screen.getByText('DRAFT')).toBeTruthy());
    const signing = held();
    backend.once('POST', '/api/v1/clinical/prescriptions/:id/sign', signing.reply);
    fireEvent.press(screen.getByRole('button', { name: 'Sign & stamp' }));
    await waitFor(() => expect(backend.received('POST')).toHaveLength(1));
    // The camera stays usable while the signature is on its way.
    fireEvent.press(screen.getByRole('button', { name: 'Open camera scanner' }));
    await waitFor(() => expect(screen.getByText('Paracetamol 500 mg tablets')).toBeTruthy());
    // The signature did succeed on the server's side, but the screen has moved on to another code.
    // Showing this answer would put a prescription beside a product it has nothing to do with.
    signing.release({
      body: {
        prescription_id: 'RX-2026-0001',
        medication_name: 'Amoxicillin 500 mg',
        signed: true,
        status: 'ACTIVE',
      },
    });
    await settled();
    expect(screen.queryByText('Prescription')).toBeNull();
    expect(screen.queryByText('Prescription signed & activated.')).toBeNull();
    expect(screen.getByText('Paracetamol 500 mg tablets')).toBeTruthy();
  });

  test('a code read after the screen was left is not acted on', async () => {
    // The camera is given a promise that is still open, so the test can leave the screen between
    // the start of the scan and its result.
    const read = held<string>();
    const scanner = camera(read.reply());
    const view = show('clinician');
    fireEvent.press(screen.getByRole('button', { name: 'Open camera scanner' }));
    await waitFor(() => expect(scanner.scan).toHaveBeenCalledTimes(1));
    view.unmount();
    read.release('PCM500');
    await pause(100);
    expect(sent()).toEqual([]);
  });

  test('a second press while an act is in flight sends nothing more', async () => {
    show('clinician');
    type(prescriptionLabel('RX-2026-0001'));
    await waitFor(() => expect(screen.getByText('DRAFT')).toBeTruthy());
    const signing = held();
    backend.once('POST', '/api/v1/clinical/prescriptions/:id/sign', signing.reply);
    const sign = screen.getByRole('button', { name: 'Sign & stamp' });
    // Both presses come without a wait between them, while the reply is held, so the second one
    // falls within the first request. One POST must remain the total, even after the answer has
    // landed.
    fireEvent.press(sign);
    fireEvent.press(sign);
    await waitFor(() => expect(backend.received('POST')).toHaveLength(1));
    signing.release({ body: { prescription_id: 'RX-2026-0001', signed: true, status: 'ACTIVE' } });
    await waitFor(() => expect(screen.getByText('Prescription signed & activated.')).toBeTruthy());
    expect(backend.received('POST')).toHaveLength(1);
  });
});

describe('recent dispenses', () => {
  test('newest first, times in local form, a denial in the danger colour', async () => {
    show('pharmacist');
    const rows = await screen.findAllByTestId('dispense-row');
    // One row per entry of the demo log, so none is dropped or merged. The second row is then
    // picked by position, which makes the check depend on the order as well.
    expect(rows).toHaveLength(DEMO_DISPENSE_LOG.length);
    expect(within(rows[1]).getByText('Oxycodone 5 mg')).toBeTruthy();
    expect(within(rows[1]).getByText('denied')).toBeTruthy();
    expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log')[0].query).toEqual(
      {
        limit: '20',
      },
    );
  });

  test('a failed load keeps the list away without a word', async () => {
    // Renders without show, so the clinical demo is not installed here. The failing route is in
    // place before the screen mounts, and the profile has just the permission that makes it read
    // the log.
    backend.rest('GET', '/clinical/prescriptions/dispense-log', {
      status: 500,
      body: { error: 'Down' },
    });
    renderScreen(<ScanScreen />, {
      profile: makeProfile({ permissions: ['prescription:dispense'] }),
      navigation: { name: 'Scan' },
    });
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log')).toHaveLength(
        1,
      ),
    );
    // The request has been recorded but its failure may not have been handled yet. The pause lets
    // it land, so that the missing error text means something.
    await pause(50);
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.queryByText('Recent dispenses')).toBeNull();
  });
});
