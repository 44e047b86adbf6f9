/*
 * Drives the whole pharmacy screen through presses and typing, and checks both what it shows and
 * what it sends. Most tests render it with a chosen set of permissions against demo data on a fake
 * backend, wait for a tab to load, act, and then read the recorded requests. Single routes are
 * overridden where a test needs a failure, an empty answer or a reply held back until a chosen
 * moment. An override goes in after the demo data and before the request it should answer. Checks
 * that nothing was sent first wait a short fixed time, so a late request would still be seen.
 */
import React from 'react';
import { Share } from 'react-native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  DEMO_CONTROLLED_ROWS,
  DEMO_ROLE_PERMISSIONS,
  installClinicalDemo,
} from '../../../test/clinicalDemo';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { pressBoth, pressTwice } from '../../../test/presses';
import { settle } from '../../../test/settle';
import { makeProfile, renderScreen } from '../../../test/render';
import { makeFirebaseUser } from '../../../test/session';
import { colors, setLocale } from '../../core';
import { PharmacyScreen } from './PharmacyScreen';

// The first request of a file warms the HTTP client up, which can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });
// Longer than a single wait may last, so a test can get through several: four full waits of 5
// seconds fit into 20.
jest.setTimeout(20000);

const backend = useFakeBackend();

// The sharing test replaces `Share.share`; this puts the real one back.
afterEach(() => jest.restoreAllMocks());

const AMOXICILLIN = 'RX-2026-0002';
const MORPHINE = 'RX-2026-0003';
const PARACETAMOL = 'RX-2026-0004';

/** The workspace for a user with these permissions, against the clinical demo. */
function show(permissions: string[] = DEMO_ROLE_PERMISSIONS.pharmacist) {
  // Installed before rendering, because the screen sends its first requests as soon as it is
  // shown.
  const demo = installClinicalDemo(backend, { as: 'pharmacist' });
  const view = renderScreen(<PharmacyScreen />, {
    profile: makeProfile({ permissions }),
    navigation: { name: 'Pharmacy' },
  });
  return { ...view, demo };
}

/**
 * Looks the card up afresh on each call. The cards repeat the same labels and buttons, so queries
 * must be limited to one of them.
 */
const card = (id: string) => within(screen.getByTestId(`queue-${id}`));
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

async function queueShown() {
  await waitFor(() => expect(screen.getByTestId(`queue-${AMOXICILLIN}`)).toBeTruthy());
}

/** Until the card of this prescription has left the queue. */
async function gone(id: string) {
  await settle(() => screen.queryByTestId(`queue-${id}`) === null, 5000);
}

/**
 * Also passes when the loading mark has not appeared at all, so it shows that nothing is loading
 * now, not that a load took place.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('pharmacy-loading')).toBeNull());
}

/**
 * For checks that something did not happen, where there is no event to wait for. Running it inside
 * `act` lets state updates from late answers be applied.
 */
async function pause(ms: number) {
  await act(() => new Promise(resolve => setTimeout(resolve, ms)));
}

/**
 * Denials are counted too: they are posted to the same path and differ only in the body.
 */
const dispenses = () => backend.received('POST').filter(r => r.path.endsWith('/dispense'));

describe('the frame', () => {
  test('without dispense or supply permission: the gate alone, nothing loaded', async () => {
    // Managing the catalogue does not open the workspace by itself.
    show(['catalog:manage']);
    expect(
      screen.getByText(
        'This workspace is for pharmacy staff. You need dispense or direct-supply permission.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    await pause(50);
    expect(backend.requests).toEqual([]);
  });

  test('a supply-only user has no queue and starts on the dispenses', async () => {
    show(['pharmacy:supply']);
    expect(screen.queryByRole('tab', { name: 'To dispense' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Dispenses' })).toBeSelected();
    await waitFor(() => expect(screen.getByText('Atorvastatin 20 mg')).toBeTruthy());
    // The exact list also proves that neither the queue nor the lots were requested for this user.
    expect(backend.requests.map(r => r.path)).toEqual([
      '/api/v1/clinical/prescriptions/dispense-log',
    ]);
    expect(backend.requests[0].query).toEqual({ limit: '100' });
  });

  test('a dispenser starts on the queue, loaded with the lots together', async () => {
    show();
    await queueShown();
    // The two requests may arrive in either order, so their contents are checked here and their
    // number just after.
    expect(backend.requests.map(r => [r.path.replace('/api/v1', ''), r.query])).toEqual(
      expect.arrayContaining([
        ['/clinical/prescriptions/dispense-queue', { limit: '100' }],
        ['/clinical/pharmacy-lots', { near_days: '3650' }],
      ]),
    );
    expect(backend.requests).toHaveLength(2);
    // Each tab loads once: back and forth sends nothing more.
    tab('Supplies');
    await waitFor(() =>
      expect(screen.getByText('Take with food; not with other NSAIDs.')).toBeTruthy(),
    );
    tab('To dispense');
    tab('Supplies');
    await pause(50);
    // Two requests from the start plus one for the first visit to the supplies makes three; the
    // second visit adds none.
    expect(backend.requests).toHaveLength(3);
  });

  test('a failed load shows the failure, keeps the tab not loaded and loads it again next time', async () => {
    // The demo is installed by hand here instead of through `show`, so that the failing route is
    // in place before the screen renders. The final 1 limits the failure to one answer, and the
    // retry then gets the demo supplies.
    installClinicalDemo(backend, { as: 'pharmacist' });
    backend.rest(
      'GET',
      '/clinical/pharmacy-supplies',
      { status: 503, body: { error: 'Unavailable', details: 'Supplies are being migrated.' } },
      1,
    );
    renderScreen(<PharmacyScreen />, {
      profile: makeProfile({ permissions: DEMO_ROLE_PERMISSIONS.pharmacist }),
      navigation: { name: 'Pharmacy' },
    });
    await queueShown();
    tab('Supplies');
    await waitFor(() => expect(screen.getByText('Supplies are being migrated.')).toBeTruthy());
    // The failure and the list's empty text appear together, as no supplies were stored.
    expect(screen.getByText('No direct supplies recorded yet.')).toBeTruthy();
    tab('Controlled');
    // Opening a tab clears the failure.
    expect(screen.queryByText('Supplies are being migrated.')).toBeNull();
    tab('Supplies');
    await waitFor(() => expect(screen.getByText('Ibuprofen')).toBeTruthy());
    // One failed request and one retry. Without the retry the tab would have counted as loaded and
    // stayed empty.
    expect(backend.received('GET', '/api/v1/clinical/pharmacy-supplies')).toHaveLength(2);
  });

  test('a tab left while it loads drops its answer and loads again when shown again', async () => {
    installClinicalDemo(backend, { as: 'pharmacist' });
    // The reply is kept back until `release`, which lets the test leave the tab while its request
    // is still open.
    const slow = held();
    backend.rest('GET', '/clinical/prescriptions/dispense-log', slow.reply, 1);
    renderScreen(<PharmacyScreen />, {
      profile: makeProfile({ permissions: ['pharmacy:supply'] }),
      navigation: { name: 'Pharmacy' },
    });
    await waitFor(() =>
      expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log')).toHaveLength(
        1,
      ),
    );
    tab('Supplies');
    await waitFor(() => expect(screen.getByText('Ibuprofen')).toBeTruthy());
    // Released only once the supplies are on screen, so the answer arrives for a tab that is no
    // longer shown.
    slow.release({
      body: { prescriptions: [{ prescription_id: 'RX-OLD', medication_name: 'Stale answer' }] },
    });
    await pause(50);
    // The late answer neither shows nor ends the current tab's state.
    tab('Dispenses');
    await waitFor(() => expect(screen.getByText('Atorvastatin 20 mg')).toBeTruthy());
    expect(screen.queryByText('Stale answer')).toBeNull();
    // The abandoned request and a fresh one: the late answer was not kept as the tab's data.
    expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log')).toHaveLength(2);
  });

  test('the header reads "Pharmacy" whatever the language', async () => {
    // The locale is shared by the whole file, so it is set back in `finally`. A failed check would
    // otherwise leave later tests running in German.
    setLocale('de');
    try {
      show();
      await queueShown();
      expect(screen.getByText('Pharmacy')).toBeTruthy();
      expect(screen.queryByText('Apotheke')).toBeNull();
    } finally {
      setLocale('en');
    }
  });
});

describe('the queue', () => {
  test('cards: badges, refill state, patient by 8 characters, lots of the medication only', async () => {
    show();
    await queueShown();
    const morphine = card(MORPHINE);
    expect(morphine.getByText('CS II')).toBeTruthy();
    expect(morphine.getByText('patient 3f6c2b1e')).toBeTruthy();
    // FEFO, then the dispensable morphine lots in the order listed.
    expect(morphine.getAllByRole('radio').map(r => r.props.accessibilityLabel)).toEqual([
      'Units',
      'Packs',
      'FEFO',
      '2027-08-31 (56)',
      '2027-01-31 (14)',
      'Counseled',
      'Accepted',
      'Declined',
    ]);
    const refill = card(PARACETAMOL);
    expect(refill.getByText('Refill 2 left')).toBeTruthy();
    expect(refill.getByRole('radio', { name: 'no exp (80)' })).toBeTruthy();
    // The expired amoxicillin lot is not offered.
    expect(card(AMOXICILLIN).queryByRole('radio', { name: '2026-12-15 (30)' })).toBeNull();
  });

  test('dispense with a chosen lot and counselling: on the wire, then gone; the log loads again', async () => {
    show();
    await queueShown();
    // The log is opened first so that it counts as loaded. Only then does the second request at
    // the end show that the dispense made it stale, rather than being its first load.
    tab('Dispenses');
    await waitFor(() => expect(screen.getByText('Atorvastatin 20 mg')).toBeTruthy());
    tab('To dispense');
    const morphine = card(MORPHINE);
    fireEvent.changeText(morphine.getByLabelText('Quantity dispensed'), '14');
    fireEvent.press(morphine.getByRole('radio', { name: 'Packs' }));
    fireEvent.press(morphine.getByRole('radio', { name: '2027-01-31 (14)' }));
    fireEvent.press(morphine.getByRole('radio', { name: 'Counseled' }));
    fireEvent.press(morphine.getByRole('radio', { name: 'Declined' }));
    fireEvent.press(morphine.getByRole('button', { name: 'Dispense' }));
    await waitFor(() => expect(dispenses()).toHaveLength(1));
    await gone(MORPHINE);
    // The typed text '14' is sent as a number, the lot label becomes the lot's id, and the
    // counselling choice goes out in capitals. Comparing the whole list also proves that there was
    // only one request.
    expect(dispenses().map(r => [r.path, r.body])).toEqual([
      [
        `/api/v1/clinical/prescriptions/${MORPHINE}/dispense`,
        {
          status: 'DISPENSED',
          quantity: 14,
          unit: 'packs',
          stock_lot_id: 'LOT-MOR-2311',
          counseling_offered: true,
          counseling_outcome: 'DECLINED',
        },
      ],
    ]);
    // Nothing is reloaded for the queue; the log is, once it shows again.
    expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-queue')).toHaveLength(
      1,
    );
    tab('Dispenses');
    await waitFor(() => expect(screen.getByText('Morphine sulfate 10 mg MR')).toBeTruthy());
    // One load before the dispense and one after it.
    expect(backend.received('GET', '/api/v1/clinical/prescriptions/dispense-log')).toHaveLength(2);
  });

  // Each case has the steps on the card and the exact body they must produce. An added field, such
  // as a lot id on the default dispense, would fail the comparison.
  test.each<[string, (id: string) => void, object]>([
    [
      'a default dispense: one unit, the pharmacy picks the lot',
      id => fireEvent.press(card(id).getByRole('button', { name: 'Dispense' })),
      { status: 'DISPENSED', quantity: 1, unit: 'units' },
    ],
    [
      'an emptied quantity is the placeholder’s 1',
      id => {
        fireEvent.changeText(card(id).getByLabelText('Quantity dispensed'), '');
        fireEvent.press(card(id).getByRole('button', { name: 'Dispense' }));
      },
      { status: 'DISPENSED', quantity: 1, unit: 'units' },
    ],
    [
      'a denial sends the status alone, whatever was chosen',
      id => {
        // Quantity, lot and counselling are all set on purpose, to show that a denial drops them.
        fireEvent.changeText(card(id).getByLabelText('Quantity dispensed'), '3');
        fireEvent.press(card(id).getByRole('radio', { name: '2027-03-31 (120)' }));
        fireEvent.press(card(id).getByRole('radio', { name: 'Accepted' }));
        fireEvent.press(card(id).getByRole('button', { name: 'Deny' }));
      },
      { status: 'DENIED' },
    ],
  ])('%s', async (_name, press, body) => {
    show();
    await queueShown();
    press(AMOXICILLIN);
    await waitFor(() => expect(dispenses()).toHaveLength(1));
    await gone(AMOXICILLIN);
    expect(dispenses().map(r => r.body)).toEqual([body]);
  });

  // The first two are numbers below 1; the other two consist of allowed characters but are not
  // numbers. '0.5' shows that being above zero is not enough.
  test.each(['0', '0.5', '1.2.3', '.'])(
    'a quantity of %p is refused with a hint and nothing is sent',
    async text => {
      show();
      await queueShown();
      const amoxicillin = card(AMOXICILLIN);
      fireEvent.changeText(amoxicillin.getByLabelText('Quantity dispensed'), text);
      expect(amoxicillin.getByText('Enter a quantity of 1 or more.')).toBeTruthy();
      expect(amoxicillin.getByRole('button', { name: 'Dispense' })).toBeDisabled();
      // A press that reaches the handler anyway sends nothing either.
      pressTwice(amoxicillin.getByRole('button', { name: 'Dispense' }));
      await pause(50);
      expect(dispenses()).toEqual([]);
      // Deny stays possible.
      expect(amoxicillin.getByRole('button', { name: 'Deny' })).toBeEnabled();
    },
  );

  test('letters and minus signs never reach the field', async () => {
    show();
    await queueShown();
    // Only the 2 of '-2a' survives. The minus is removed rather than refused, so the field holds a
    // valid quantity.
    fireEvent.changeText(card(AMOXICILLIN).getByLabelText('Quantity dispensed'), '-2a');
    expect(card(AMOXICILLIN).getByLabelText('Quantity dispensed')).toHaveDisplayValue('2');
  });

  test('a failed dispense shows why and keeps the entry with its choices', async () => {
    show();
    await queueShown();
    // Answers the next dispense of this prescription with a conflict, once.
    backend.rest(
      'POST',
      `/clinical/prescriptions/${AMOXICILLIN}/dispense`,
      { status: 409, body: { error: 'Conflict', details: 'Not enough stock in this lot.' } },
      1,
    );
    fireEvent.changeText(card(AMOXICILLIN).getByLabelText('Quantity dispensed'), '7');
    fireEvent.press(card(AMOXICILLIN).getByRole('button', { name: 'Dispense' }));
    await waitFor(() => expect(screen.getByText('Not enough stock in this lot.')).toBeTruthy());
    // The typed 7 is still there and the button works again, so the user can correct the entry and
    // retry without starting over.
    expect(card(AMOXICILLIN).getByLabelText('Quantity dispensed')).toHaveDisplayValue('7');
    expect(card(AMOXICILLIN).getByRole('button', { name: 'Dispense' })).toBeEnabled();
  });
});

describe('an answer for the account that was signed in', () => {
  // Both outcomes are covered because each would leave a different trace: a success removes the
  // card, a refusal shows its reason.
  test.each<[string, Reply]>([
    ['a dispense', { body: {} }],
    ['a refusal', { status: 409, body: { error: 'Conflict', details: 'Already dispensed.' } }],
  ])('%s that lands after another account signed in changes nothing', async (_case, reply) => {
    const view = show();
    await queueShown();
    const hold = held();
    backend.rest('POST', '/clinical/prescriptions/:id/dispense', hold.reply, 1);
    fireEvent.press(card(AMOXICILLIN).getByRole('button', { name: 'Dispense' }));
    // The request must be out before the account changes, or the test would not cover an answer
    // that belongs to the earlier account.
    await waitFor(() => expect(dispenses()).toHaveLength(1));
    // The permissions stay the same and only the identity differs, so nothing but the change of
    // account can explain the result.
    const other = makeProfile({
      uid: 'someone-else',
      permissions: DEMO_ROLE_PERMISSIONS.pharmacist,
    });
    // The session object is changed in place, and the redraw is what makes the screen read it.
    Object.assign(view.session, { profile: other, firebaseUser: makeFirebaseUser(other) });
    view.rerender(<PharmacyScreen />);
    await act(async () => hold.release(reply));
    await pause(50);
    // The entry stays because the dispense belonged to the other account, and the refusal's text
    // must not reach the new user either.
    expect(screen.getByTestId(`queue-${AMOXICILLIN}`)).toBeTruthy();
    expect(screen.queryByText('Already dispensed.')).toBeNull();
  });
});

describe('one act per prescription at a time', () => {
  // Loads the queue, then holds back the answer to the next dispense or denial of any
  // prescription. Only one reply is held; a second request is answered by the demo as usual.
  async function holdDispenses() {
    show();
    await queueShown();
    const hold = held();
    backend.rest('POST', '/clinical/prescriptions/:id/dispense', hold.reply, 1);
    return hold;
  }

  test('Dispense pressed twice sends once', async () => {
    const hold = await holdDispenses();
    pressTwice(card(AMOXICILLIN).getByRole('button', { name: 'Dispense' }));
    await waitFor(() => expect(dispenses()).toHaveLength(1));
    hold.release({ body: {} });
    await gone(AMOXICILLIN);
    // Checked again after the card has gone, in case the second press was merely delayed until the
    // first had finished.
    expect(dispenses()).toHaveLength(1);
  });

  test('Dispense then Deny of one entry sends only the dispense', async () => {
    const hold = await holdDispenses();
    // The order matters: the act pressed first wins and the other is dropped, not queued.
    pressBoth(
      card(AMOXICILLIN).getByRole('button', { name: 'Dispense' }),
      card(AMOXICILLIN).getByRole('button', { name: 'Deny' }),
    );
    await waitFor(() => expect(dispenses()).toHaveLength(1));
    await pause(50);
    // The body tells the two acts apart, as both are posted to the same path.
    expect(dispenses().map(r => r.body)).toEqual([
      { status: 'DISPENSED', quantity: 1, unit: 'units' },
    ]);
    // While it runs, Deny is disabled and Dispense spins.
    expect(card(AMOXICILLIN).getByRole('button', { name: 'Deny' })).toBeDisabled();
    // The spinner marks which of the two acts is running, while the other button is only disabled.
    expect(card(AMOXICILLIN).getByRole('button', { name: 'Dispense' })).toBeBusy();
    hold.release({ body: {} });
    await gone(AMOXICILLIN);
  });

  test('another entry stays free to act on meanwhile', async () => {
    const hold = await holdDispenses();
    fireEvent.press(card(AMOXICILLIN).getByRole('button', { name: 'Dispense' }));
    await waitFor(() => expect(dispenses()).toHaveLength(1));
    // The one held reply is already taken by the amoxicillin, so this denial is answered at once
    // and its card leaves first.
    fireEvent.press(card(PARACETAMOL).getByRole('button', { name: 'Deny' }));
    await waitFor(() => expect(dispenses()).toHaveLength(2));
    await gone(PARACETAMOL);
    expect(screen.getByTestId(`queue-${AMOXICILLIN}`)).toBeTruthy();
    hold.release({ body: {} });
    await gone(AMOXICILLIN);
    // Splitting the path at its slashes puts the leading empty part at 0, 'api' at 1, 'v1' at 2,
    // 'clinical' at 3, 'prescriptions' at 4 and the prescription's id at 5.
    expect(dispenses().map(r => r.path.split('/')[5])).toEqual([AMOXICILLIN, PARACETAMOL]);
  });
});

describe('records', () => {
  test('dispenses: status in lower case, controlled schedule, time and who by 8 characters', async () => {
    show(['pharmacy:supply']);
    await waitFor(() => expect(screen.getByText('Oxycodone 5 mg')).toBeTruthy());
    // A denial is told apart by colour as well as by its word.
    expect(screen.getByText('denied')).toHaveStyle({ color: colors.emergency });
    expect(screen.getAllByText('dispensed')[0]).toHaveStyle({ color: colors.brandDark });
    expect(screen.getByText('CS II')).toBeTruthy();
    // 'ph-7c41d' is 8 characters long, and the `$` makes an id that was not shortened fail.
    expect(screen.getAllByText(/ · by ph-7c41d$/)).toHaveLength(3);
  });

  test('supplies: tier pill, counselling and quantity', async () => {
    show(['pharmacy:supply']);
    tab('Supplies');
    await waitFor(() => expect(screen.getByText('Ibuprofen')).toBeTruthy());
    expect(screen.getByText('P · pharmacist')).toBeTruthy();
    expect(screen.getByText('OTC')).toBeTruthy();
    // Fixes the shape of the date and time but not their value, so the result does not hang on the
    // time zone of the machine.
    expect(screen.getByText(/^Qty 2 · \d{4}-\d{2}-\d{2} \d{2}:\d{2} · by ph-7c41d$/)).toBeTruthy();
  });
});

describe('the controlled-substance report', () => {
  test('never loads by itself; with From only, from alone is sent', async () => {
    // Lets the starting tab finish first, so its loading cannot be mistaken for the report's.
    show(['pharmacy:supply']);
    await settled();
    tab('Controlled');
    await pause(50);
    expect(backend.received('GET', '/api/v1/clinical/prescriptions/controlled-report')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Share CSV' })).toBeNull();

    fireEvent.press(screen.getByLabelText('From: Any'));
    fireEvent.press(screen.getByTestId('date-field-day-1'));
    // The date field is expected to open on the current month, so pressing day 1 gives the first
    // of it. `getMonth` counts from 0: in March it returns 2, which becomes '03' after adding 1
    // and padding.
    const now = new Date();
    const from = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    expect(screen.getByLabelText(`From: ${from}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Generate report' }));
    await waitFor(() =>
      expect(
        backend.received('GET', '/api/v1/clinical/prescriptions/controlled-report'),
      ).toHaveLength(1),
    );
    // The whole query is compared, so an empty `to` sent along would fail.
    expect(
      backend.received('GET', '/api/v1/clinical/prescriptions/controlled-report')[0].query,
    ).toEqual({
      from,
    });
    await settled();
  });

  test('all dates open: both left out; rows show ids by 8 characters and share as CSV', async () => {
    show(['pharmacy:supply']);
    await settled();
    tab('Controlled');
    fireEvent.press(screen.getByRole('button', { name: 'Generate report' }));
    await waitFor(() => expect(screen.getByText('Oxycodone 5 mg')).toBeTruthy());
    // A date left open is omitted altogether rather than sent as an empty value.
    expect(
      backend.received('GET', '/api/v1/clinical/prescriptions/controlled-report')[0].query,
    ).toEqual({});
    expect(screen.getByText(/ · patient 9b1d4e7a · by ph-7c41d$/)).toBeTruthy();
    // Stands in for the system's share sheet, which a test cannot open, and answers as though the
    // user had closed it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    fireEvent.press(screen.getByRole('button', { name: 'Share CSV' }));
    expect(share).toHaveBeenCalledTimes(1);
    // The first argument of the only call, holding the title and the CSV text.
    const [content] = share.mock.calls[0];
    expect(content).toMatchObject({ title: 'Controlled-substance dispenses' });
    // The register's header, then a line per row.
    const lines = (content as { message: string }).message.split('\n');
    expect(lines[0]).toMatch(/^dispensed_at,controlled_schedule,/);
    // One line for the header and one for each row: 3 rows would give 4 lines. A line break at the
    // end of the text would add one more and fail.
    expect(lines).toHaveLength(DEMO_CONTROLLED_ROWS.length + 1);
    // The rows stay while other tabs show.
    tab('Supplies');
    tab('Controlled');
    // The rows are there without pressing the button again, so a change of tab does not discard
    // the report.
    expect(screen.getByText('Oxycodone 5 mg')).toBeTruthy();
  });

  test('an empty report says so and offers no share', async () => {
    installClinicalDemo(backend, { as: 'pharmacist' });
    backend.rest('GET', '/clinical/prescriptions/controlled-report', { body: { rows: [] } });
    renderScreen(<PharmacyScreen />, {
      profile: makeProfile({ permissions: ['pharmacy:supply'] }),
      navigation: { name: 'Pharmacy' },
    });
    // Waits for the first tab to finish, so that the report is the only thing loading when its
    // button is pressed.
    await settled();
    tab('Controlled');
    fireEvent.press(screen.getByRole('button', { name: 'Generate report' }));
    await waitFor(() =>
      expect(screen.getByText('No controlled-substance dispenses found.')).toBeTruthy(),
    );
    // Having asked for a report is not enough to offer sharing; it needs rows as well.
    expect(screen.queryByRole('button', { name: 'Share CSV' })).toBeNull();
  });
});
