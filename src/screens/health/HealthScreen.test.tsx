/*
 * Draws the health screen against a fake backend, a mocked image picker and mocked camera
 * permissions, then checks what its cards show and which requests they send. Demo replies, a
 * granted camera and a default photo are set before each test, so a test states only what differs
 * for it. Replies made with held() stay open until released, which lets a test look at the screen
 * while a request is out. Checks that something did not happen first give the event loop time to
 * let it happen.
 */
import React from 'react';
import { Linking, PermissionsAndroid, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import {
  DEMO_FORECAST,
  DEMO_MEAL,
  DEMO_SNAPSHOT,
  installHealthDemo,
} from '../../../test/healthDemo';
import { camera, library } from '../../../test/imagePicker';
import { pressTwice } from '../../../test/presses';
import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import { setLocale } from '../../core';
import { CAMERA_BLOCKED, CAMERA_DENIED } from './capturePhoto';
import { EMERGENCY_TEXT, NO_FORECAST, RX_DISCLAIMER, RX_NOT_READY } from './healthAnswers';
import * as answers from './healthAnswers';
import { HealthScreen } from './HealthScreen';
import { PhotoCard } from './cards/PhotoCard';
import { MEAL_PHOTO } from './cards/photoKinds';
import { FakeAuthProvider, fakeAuth } from '../../../test/session';

// Jest lifts this call above the imports, so the factory has to fetch its module with require.
// That module also exports camera and library, which is how the tests steer the very mocks the
// screen calls.
jest.mock('react-native-image-picker', () => require('../../../test/imagePicker').imagePickerMock);

/**
 * The cast only informs TypeScript. Nothing here spies on openSettings, so the test environment
 * must already supply it as a mock.
 */
const openSettings = Linking.openSettings as jest.Mock;

/**
 * The type and base64 parts are joined into PHOTO_URI, the form expected in both the request and
 * the preview. OTHER_PHOTO leaves out the type, and the screen is then expected to call it
 * image/jpeg.
 */
const PHOTO = { assets: [{ base64: 'QUJD', type: 'image/png' }] };
const PHOTO_URI = 'data:image/png;base64,QUJD';
const OTHER_PHOTO = { assets: [{ base64: 'REVG' }] };

/**
 * Paths given to rest leave out the /api/v1 prefix, while once and received are given it in full.
 */
const backend = useFakeBackend();

/**
 * Read when the permission is requested, not when the mock is set up, so a test may change it at
 * any point before it presses the button.
 */
let cameraAnswer: string;

beforeEach(() => {
  // Forgets calls recorded by earlier tests; without it, counts such as one opening of the picker
  // would add up across tests.
  jest.clearAllMocks();
  installHealthDemo(backend);
  cameraAnswer = PermissionsAndroid.RESULTS.GRANTED;
  // The permission is reported as not yet held, so taking a photo has to go through request and
  // its answer.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => cameraAnswer as never);
  // These are the standing answers; a mockResolvedValueOnce in a test goes ahead of them for a
  // single call.
  library.mockResolvedValue(PHOTO);
  camera.mockResolvedValue(PHOTO);
});

afterEach(() => {
  // Takes the spies off console, the permissions and the answers module, and the next line ends
  // any faked clock, so neither reaches the following test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Looks the card up afresh on each call and searches only inside it. Meal and prescription both
 * have a Gallery button, so a search of the whole screen would find two.
 */
const card = (name: 'snapshot' | 'symptoms' | 'forecast' | 'meal' | 'prescription') =>
  within(screen.getByTestId(`health-card-${name}`));

function show() {
  return renderScreen(<HealthScreen />, { navigation: { name: 'Health' } });
}

/** Waits until both cards that load on their own have their answer. */
async function loaded() {
  // The waits stand one after the other, but the loads do not: either answer may arrive first.
  await card('snapshot').findByText(DEMO_SNAPSHOT.summary);
  await card('forecast').findByText('2 alerts to watch');
}

function isDisabled(element: { props: { accessibilityState?: { disabled?: boolean } } }) {
  // An element without an accessibility state counts as enabled.
  return element.props.accessibilityState?.disabled === true;
}

describe('when first shown', () => {
  test('asks for the snapshot and the forecast side by side and shows both', async () => {
    // Keeps the snapshot request unanswered, so a forecast that appears meanwhile proves the two
    // loads are independent.
    const snapshot = held();
    backend.rest('GET', '/me/health-snapshot', snapshot.reply);
    show();

    // The forecast does not wait for the snapshot.
    expect(card('snapshot').getByText('Preparing your snapshot…')).toBeTruthy();
    await card('forecast').findByText('2 alerts to watch');
    expect(card('snapshot').getByText('Preparing your snapshot…')).toBeTruthy();
    // Formatted with the same call on the machine that runs the test, so the expected day holds in
    // its own locale and time zone.
    const day = new Date(DEMO_FORECAST.generated_at).toLocaleDateString();
    expect(card('forecast').getByText(`Your latest 7-day outlook (run ${day}).`)).toBeTruthy();
    expect(card('forecast').getByText('Sleep debt may build up by the weekend')).toBeTruthy();
    expect(card('forecast').getByText('Hydration dips on your workout days')).toBeTruthy();

    snapshot.release({ body: DEMO_SNAPSHOT });
    await card('snapshot').findByText(DEMO_SNAPSHOT.summary);
    expect(screen.getByTestId('snapshot-score')).toHaveTextContent('78');
    // The score drives the bar directly: 78 gives a width of 78%.
    expect(StyleSheet.flatten(screen.getByTestId('snapshot-bar').props.style).width).toBe('78%');
    for (const highlight of DEMO_SNAPSHOT.highlights) {
      expect(card('snapshot').getByText(highlight)).toBeTruthy();
    }
    expect(backend.received('GET', '/api/v1/me/health-snapshot')).toHaveLength(1);
    expect(backend.received('GET', '/api/v1/me/forecasts')).toHaveLength(1);
  });

  // Each row gives the case name, the reply and the text expected. The rate-limit body carries no
  // message, only a wait in seconds, so its text does not come from the reply.
  test.each<[string, Reply, string]>([
    [
      'a server failure',
      { status: 503, body: { error: 'Snapshot service down' } },
      'Snapshot service down',
    ],
    ['a rate limit', { status: 429, body: { retry_after_seconds: 30 } }, 'Too many requests'],
  ])('%s of the snapshot shows in its own card only', async (_case, reply, text) => {
    backend.rest('GET', '/me/health-snapshot', reply);
    show();
    await card('snapshot').findByText(text);
    await card('forecast').findByText('2 alerts to watch');
    // The other card must neither repeat the failure nor lose its own answer, and a failed
    // snapshot shows no score, not even 0.
    expect(card('forecast').queryByText(text)).toBeNull();
    expect(screen.queryByTestId('snapshot-score')).toBeNull();
  });

  test('a forecast failure leaves the snapshot, and no forecast yet is not a failure', async () => {
    backend.rest('GET', '/me/forecasts', { status: 500, body: { error: 'Forecasts offline' } });
    const first = show();
    await card('forecast').findByText('Forecasts offline');
    await card('snapshot').findByText(DEMO_SNAPSHOT.summary);
    // The second show is a new mount, so it loads again and meets the reply set in between.
    first.unmount();

    // A null forecast comes with a successful reply, so the card shows its own notice in place of
    // an error.
    backend.rest('GET', '/me/forecasts', { body: { forecast: null } });
    show();
    await card('forecast').findByText(NO_FORECAST);
    expect(card('forecast').queryByText('Forecasts offline')).toBeNull();
  });

  test('a snapshot that is not a number scores 0 with an empty bar; a warming-up note shows', async () => {
    // The score is the string '85', which is not converted: the card falls back to 0 and 0%. The
    // degraded flag adds the warming-up note while the summary stays visible.
    backend.rest('GET', '/me/health-snapshot', {
      body: { score: '85', summary: 'Partial data', highlights: [], degraded: true },
    });
    show();
    await card('snapshot').findByText('Partial data');
    expect(screen.getByTestId('snapshot-score')).toHaveTextContent('0');
    expect(StyleSheet.flatten(screen.getByTestId('snapshot-bar').props.style).width).toBe('0%');
    expect(card('snapshot').getByText(/still warming up/)).toBeTruthy();
  });

  test('nothing is retried on its own, however long the screen stays open', async () => {
    // The three functions left real carry promise work and the turns that until takes; with them
    // faked, the replies could not come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.rest('GET', '/me/health-snapshot', { status: 500, body: { error: 'Down' } });
    show();
    await until(() => card('snapshot').getByText('Down'));
    await act(async () => {
      // Ten minutes, or 600,000 ms, pass on the faked clock, enough to set off a retry timer or a
      // polling interval of that length or less.
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    });
    expect(backend.received('GET', '/api/v1/me/health-snapshot')).toHaveLength(1);
    expect(backend.received('GET', '/api/v1/me/forecasts')).toHaveLength(1);
  });
});

/** Polls with real turns of the event loop, for tests that fake the timers. */
async function until(check: () => unknown): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (process.hrtime.bigint() > deadline) throw failure;
    }
    // Each turn runs inside act, so state changes caused by an arriving reply are drawn before the
    // next check.
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

describe('leaving the screen', () => {
  test('answers that arrive afterwards are dropped', async () => {
    // Nothing replaces the implementation, so errors are still printed as well as recorded.
    const errors = jest.spyOn(console, 'error');
    const forecast = held();
    const meal = held();
    backend.rest('GET', '/me/forecasts', forecast.reply);
    backend.rest('POST', '/ai/meal', meal.reply);
    // A spy without a replacement still runs the real function. A recorded call therefore means
    // that an answer was read, and none after leaving means it was dropped unread.
    const forecastRead = jest.spyOn(answers, 'forecastOf');
    const snapshotRead = jest.spyOn(answers, 'snapshotView');
    const mealRead = jest.spyOn(answers, 'mealView');
    const view = show();
    await card('snapshot').findByText(DEMO_SNAPSHOT.summary);
    // The spies see the screen's reads while it is open.
    expect(snapshotRead).toHaveBeenCalled();

    fireEvent.press(card('meal').getByRole('button', { name: 'Gallery' }));
    // The busy text shows that the analysis has started, so leaving now abandons a running
    // request, not a photo still being picked.
    await card('meal').findByText('Analyzing your meal…');
    view.unmount();

    forecast.release({ body: { forecast: DEMO_FORECAST } });
    meal.release({ body: DEMO_MEAL });
    // Waits 100 ms of real time, since the checks below would pass at once if made before the
    // released replies could arrive.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 100));
    });
    // The request did go out once; what leaving the screen discards is its answer.
    expect(backend.received('POST', '/api/v1/ai/meal')).toHaveLength(1);
    expect(forecastRead).not.toHaveBeenCalled();
    expect(mealRead).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a photo that arrives after leaving is not sent', async () => {
    // Filled in when the picker mock is called, so the Gallery press must come before deliver is
    // used. Until then it does nothing.
    let deliver: (answer: unknown) => void = () => undefined;
    library.mockImplementationOnce(() => new Promise(resolve => (deliver = resolve)));
    const view = show();
    await loaded();
    fireEvent.press(card('prescription').getByRole('button', { name: 'Gallery' }));
    // An empty act lets pending promise steps finish, so the picker has been opened before the
    // screen goes away.
    await act(async () => undefined);
    expect(library).toHaveBeenCalledTimes(1);
    view.unmount();

    deliver(PHOTO);
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 100));
    });
    expect(backend.received('POST', '/api/v1/ai/prescription')).toHaveLength(0);
  });

  test('a photo that arrives after a sign-out is not sent', async () => {
    let deliver: (answer: unknown) => void = () => undefined;
    library.mockImplementationOnce(() => new Promise(resolve => (deliver = resolve)));
    const signedIn = fakeAuth();
    // Draws the card alone, with the session passed in. The tree has the same shape for both
    // sessions, so rerender keeps the card mounted and changes only who is signed in.
    const tool = (session: ReturnType<typeof fakeAuth>) => (
      <FakeAuthProvider value={session}>
        <PhotoCard kind={MEAL_PHOTO} />
      </FakeAuthProvider>
    );
    const view = render(tool(signedIn));
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await act(async () => undefined);
    expect(library).toHaveBeenCalledTimes(1);
    // The card is still drawn, but for nobody: the photo was chosen for the account that left.
    view.rerender(tool(fakeAuth({ profile: null })));

    deliver(PHOTO);
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 100));
    });
    expect(backend.received('POST', '/api/v1/ai/meal')).toHaveLength(0);
    // The photo must not show up either, not merely stay unsent.
    expect(screen.queryByTestId('photo-preview')).toBeNull();
  });

  test('the back chevron goes back', async () => {
    const view = show();
    await loaded();
    act(() => {
      // Index 1 makes Health the current route with Home beneath it, which gives the chevron a
      // screen to return to.
      navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Health' }] });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(view.currentRoute()?.name).toBe('Home');
  });
});

describe('layout', () => {
  // Rows hold the window and the expected column cap: 375 wide stays at 375, 800 by 1280 gets 720,
  // and 1280 by 800 gets 820. The 1100 by 500 window shows that a low height does not bring back a
  // narrower column.
  test.each<[string, { width: number; height: number }, number]>([
    ['a phone uses the full width', { width: 375, height: 812 }, 375],
    ['a tablet caps the column at 720', { width: 800, height: 1280 }, 720],
    ['a wide window caps it at 820', { width: 1280, height: 800 }, 820],
    ['a wide, low window caps the column at 820', { width: 1100, height: 500 }, 820],
  ])('%s', async (_case, window, maxWidth) => {
    renderScreen(<HealthScreen />, { navigation: { name: 'Health' }, window });
    await loaded();
    const column = StyleSheet.flatten(screen.getByTestId('health-column').props.style);
    expect(column.maxWidth).toBe(maxWidth);
    expect(
      screen.getByText(
        'General information, not a medical diagnosis. In an emergency, call your local emergency number.',
      ),
    ).toBeTruthy();
  });
});

describe('symptom checker', () => {
  // A function, not a stored element, so each use sees the field as last drawn, with its current
  // value.
  const field = () =>
    card('symptoms').getByPlaceholderText(
      'Describe your symptoms — e.g. sore throat, mild fever, tired for 2 days',
    );
  const checkButton = () =>
    card('symptoms').getByRole('button', { name: /Check symptoms|Checking…/ });

  test('sends the trimmed text alone and shows the assessment', async () => {
    show();
    await loaded();
    // Spaces alone count as no text, so the button stays off.
    fireEvent.changeText(field(), '   ');
    expect(isDisabled(checkButton())).toBe(true);

    fireEvent.changeText(field(), '  sore throat, mild fever  ');
    fireEvent.press(checkButton());
    await card('symptoms').findByText('Viral pharyngitis · likely');
    const [request] = backend.received('POST', '/api/v1/ai/diagnose');
    // Compares the whole body, so an extra field with a value would fail here. Trimming applies to
    // the request only: the field is later found with its outer spaces intact.
    expect(request.body).toEqual({ symptoms: 'sore throat, mild fever' });

    const symptoms = card('symptoms');
    expect(symptoms.getByText('Sore throat with a mild fever for a few days')).toBeTruthy();
    expect(symptoms.getByText('Streptococcal throat infection · possible')).toBeTruthy();
    expect(symptoms.getByText('Recommended next steps')).toBeTruthy();
    expect(symptoms.getByText('Red flags — seek care if you notice')).toBeTruthy();
    expect(symptoms.getByText('Fever above 39.5 °C')).toBeTruthy();
    expect(symptoms.queryByText(EMERGENCY_TEXT)).toBeNull();
    expect(field().props.value).toBe('  sore throat, mild fever  ');
  });

  test('an emergency answer puts the emergency banner first', async () => {
    show();
    await loaded();
    fireEvent.changeText(field(), 'chest pain');
    fireEvent.press(checkButton());
    await card('symptoms').findByText(EMERGENCY_TEXT);
    // The ordinary heading is absent, so the banner does not share the card with a list of
    // considerations.
    expect(card('symptoms').queryByText('Possible considerations')).toBeNull();
  });

  test('a failure shows in the card, keeps the text, and a new check clears it', async () => {
    // This reply serves one request only; the second press falls back to the demo answer and
    // succeeds.
    backend.once('POST', '/api/v1/ai/diagnose', {
      status: 502,
      body: { error: 'The advisor is unavailable' },
    });
    show();
    await loaded();
    fireEvent.changeText(field(), 'headache');
    fireEvent.press(checkButton());
    await card('symptoms').findByText('The advisor is unavailable');
    expect(field().props.value).toBe('headache');
    expect(card('snapshot').getByText(DEMO_SNAPSHOT.summary)).toBeTruthy();

    fireEvent.press(checkButton());
    await card('symptoms').findByText('Viral pharyngitis · likely');
    expect(card('symptoms').queryByText('The advisor is unavailable')).toBeNull();
  });

  test('one check at a time, and the old assessment goes when a new one starts', async () => {
    show();
    await loaded();
    fireEvent.changeText(field(), 'sore throat');
    fireEvent.press(checkButton());
    await card('symptoms').findByText('Viral pharyngitis · likely');

    const answer = held();
    // Replaced only after the first check has finished, so the first uses the demo reply and the
    // second stays open for inspection.
    backend.rest('POST', '/ai/diagnose', answer.reply);
    // Both presses land before the busy button is drawn.
    pressTwice(checkButton());
    expect(card('symptoms').queryByText('Viral pharyngitis · likely')).toBeNull();
    expect(checkButton().props.accessibilityState).toMatchObject({ busy: true });
    answer.release({ body: { summary: 'Probably a cold.' } });
    await card('symptoms').findByText('Probably a cold.');
    // One request from the first check and one from the double press; a third would mean the
    // second press got through.
    expect(backend.received('POST', '/api/v1/ai/diagnose')).toHaveLength(2);
  });
});

describe('meal analysis', () => {
  const gallery = () => card('meal').getByRole('button', { name: 'Gallery' });
  const takePhoto = () => card('meal').getByRole('button', { name: 'Take photo' });

  // The locale outlives a test, so it is put back here; otherwise French would carry over into the
  // tests that follow.
  afterEach(() => setLocale('en'));

  test('a gallery photo goes out with the note and the UI language; the estimate shows', async () => {
    // The labels are still looked up in English; what the test expects to change is the language
    // field of the request.
    setLocale('fr');
    show();
    await loaded();
    fireEvent.press(gallery());
    await card('meal').findByText('612 kcal');

    expect(library).toHaveBeenCalledWith({
      mediaType: 'photo',
      includeBase64: true,
      maxWidth: 640,
      maxHeight: 640,
      quality: 0.6,
    });
    const [request] = backend.received('POST', '/api/v1/ai/meal');
    expect(request.body).toEqual({
      image: PHOTO_URI,
      note: 'Estimate the nutrition of this meal.',
      language: 'fr',
    });
    const meal = card('meal');
    expect(meal.getByTestId('photo-preview').props.source).toEqual({ uri: PHOTO_URI });
    expect(meal.getByText('Grilled salmon')).toBeTruthy();
    expect(meal.getByText('320 kcal')).toBeTruthy();
    expect(meal.getByText('55 kcal')).toBeTruthy();
    expect(card('prescription').queryByTestId('photo-preview')).toBeNull();
  });

  test('while the photo is analysed the buttons are off and the old result is hidden', async () => {
    show();
    await loaded();
    fireEvent.press(gallery());
    await card('meal').findByText('612 kcal');

    const answer = held();
    backend.rest('POST', '/ai/meal', answer.reply);
    library.mockResolvedValueOnce(OTHER_PHOTO);
    fireEvent.press(gallery());
    await card('meal').findByText('Analyzing your meal…');
    // The old estimate goes as soon as the new photo is being analysed, so it never stands beneath
    // a picture it does not belong to.
    expect(card('meal').queryByText('612 kcal')).toBeNull();
    expect(card('meal').getByTestId('photo-preview').props.source).toEqual({
      uri: 'data:image/jpeg;base64,REVG',
    });
    expect(isDisabled(gallery())).toBe(true);
    expect(isDisabled(takePhoto())).toBe(true);
    // Busy state belongs to one card: the prescription card can still be used while a meal is
    // analysed.
    expect(isDisabled(card('prescription').getByRole('button', { name: 'Gallery' }))).toBe(false);

    answer.release({ status: 500, body: { error: 'Meal service down' } });
    await card('meal').findByText('Meal service down');
    // A failed analysis does not bring the previous estimate back.
    expect(card('meal').queryByText('612 kcal')).toBeNull();
    expect(card('prescription').queryByText('Meal service down')).toBeNull();
    expect(library).toHaveBeenCalledTimes(2);

    // The next capture starts without the failure, even when it gives no photo.
    library.mockResolvedValueOnce({ didCancel: true });
    fireEvent.press(gallery());
    // A cancelled pick leaves no new text to wait for, so pending promise steps are simply run to
    // their end.
    await act(async () => undefined);
    expect(card('meal').queryByText('Meal service down')).toBeNull();
    expect(card('meal').queryByText('612 kcal')).toBeNull();
    expect(card('meal').getByTestId('photo-preview').props.source).toEqual({
      uri: 'data:image/jpeg;base64,REVG',
    });
  });

  test('presses before the next draw open one picker and send one photo', async () => {
    show();
    await loaded();
    // The three presses follow each other without an await, while the first pick is still open.
    // The last one would ask for the camera permission if it got past that first capture.
    fireEvent.press(gallery());
    fireEvent.press(gallery());
    fireEvent.press(takePhoto());
    await card('meal').findByText('612 kcal');
    expect(library).toHaveBeenCalledTimes(1);
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
    expect(backend.received('POST', '/api/v1/ai/meal')).toHaveLength(1);
  });

  test('a cancelled capture clears the error and keeps the preview and the result', async () => {
    show();
    await loaded();
    fireEvent.press(gallery());
    await card('meal').findByText('612 kcal');
    // This failure comes from the picker, before there is a new photo, so the earlier estimate
    // stays. A failure of the analysis itself, tested above, removes it.
    library.mockResolvedValueOnce({ errorCode: 'others', errorMessage: 'Gallery is busy' });
    fireEvent.press(gallery());
    await card('meal').findByText('Gallery is busy');
    expect(card('meal').getByText('612 kcal')).toBeTruthy();

    library.mockResolvedValueOnce({ didCancel: true });
    fireEvent.press(gallery());
    await act(async () => undefined);
    expect(card('meal').queryByText('Gallery is busy')).toBeNull();
    expect(card('meal').getByText('612 kcal')).toBeTruthy();
    expect(card('meal').getByTestId('photo-preview').props.source).toEqual({ uri: PHOTO_URI });
    // Still only the first photo's request: neither the failed pick nor the cancelled one sent
    // anything.
    expect(backend.received('POST', '/api/v1/ai/meal')).toHaveLength(1);
  });

  // Rows give the name, the permission answer, the text expected and how often the settings open:
  // once when Android will not ask again, not at all after a plain refusal.
  test.each<[string, string, string, number]>([
    ['blocked', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, CAMERA_BLOCKED, 1],
    ['denied', PermissionsAndroid.RESULTS.DENIED, CAMERA_DENIED, 0],
  ])(
    'a %s camera is reported in the card; only blocked opens the settings',
    async (_case, answer, text, settings) => {
      cameraAnswer = answer;
      show();
      await loaded();
      fireEvent.press(takePhoto());
      await card('meal').findByText(text);
      expect(openSettings).toHaveBeenCalledTimes(settings);
      expect(camera).not.toHaveBeenCalled();
      expect(card('prescription').queryByText(text)).toBeNull();
    },
  );

  test('no food in the photo shows an info banner', async () => {
    // The request succeeds here; is_food set to false is what selects the notice over an estimate.
    backend.rest('POST', '/ai/meal', { body: { is_food: false, summary: '' } });
    show();
    await loaded();
    fireEvent.press(gallery());
    await card('meal').findByText('No food or drink was detected in this photo.');
  });
});

describe('prescription scan', () => {
  const takePhoto = () => card('prescription').getByRole('button', { name: 'Take photo' });

  test('a camera photo is asked for with the prescription named and read back', async () => {
    show();
    await loaded();
    fireEvent.press(takePhoto());
    await card('prescription').findByText('Amoxicillin');

    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      expect.objectContaining({
        title: 'Camera access',
        message: expect.stringMatching(/prescription/),
      }),
    );
    // Prescriptions are asked for at up to 1280 pixels and quality 0.8, against 640 and 0.6 for
    // meals.
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ maxWidth: 1280, maxHeight: 1280, quality: 0.8 }),
    );
    const [request] = backend.received('POST', '/api/v1/ai/prescription');
    // No note goes along, unlike the meal request; the full comparison would catch one.
    expect(request.body).toEqual({ image: PHOTO_URI, language: 'en' });

    const rx = card('prescription');
    expect(rx.getByText('Medications read from the prescription')).toBeTruthy();
    // The details of a medicine are joined into one line with middle dots, here strength,
    // frequency and duration.
    expect(rx.getByText('500 mg · three times a day · 7 days')).toBeTruthy();
    expect(rx.getByText('1 g · when needed · max 4 g a day')).toBeTruthy();
    expect(rx.getByText('Check these by hand')).toBeTruthy();
    expect(rx.getByText('Full transcript · Dr. A. Mensah')).toBeTruthy();
    expect(rx.getByText(RX_DISCLAIMER)).toBeTruthy();
  });

  test('the meal card asks for the camera for a meal photo', async () => {
    show();
    await loaded();
    fireEvent.press(card('meal').getByRole('button', { name: 'Take photo' }));
    await card('meal').findByText('612 kcal');
    // Both photo cards ask for the same permission, but the message has to name the card's own
    // subject.
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      expect.objectContaining({ message: expect.stringMatching(/meal/) }),
    );
  });

  test('a service that is not ready shows only the set-up banner', async () => {
    // The reply deliberately carries a medicine and a text beside the degraded flag, to show that
    // the flag wins. The snapshot card differs: there a degraded reply still shows its data.
    backend.rest('POST', '/ai/prescription', {
      body: { degraded: true, medications: [{ name: 'Ibuprofen' }], text: 'Ibuprofen 400' },
    });
    show();
    await loaded();
    fireEvent.press(card('prescription').getByRole('button', { name: 'Gallery' }));
    await card('prescription').findByText(RX_NOT_READY);
    expect(card('prescription').queryByText('Ibuprofen')).toBeNull();
    // The disclaimer belongs to a reading, so it is absent when none is shown.
    expect(card('prescription').queryByText(RX_DISCLAIMER)).toBeNull();
  });
});
