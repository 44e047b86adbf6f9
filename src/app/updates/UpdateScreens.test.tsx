/*
 * Checks what the two update prompts show and do while the download itself is mocked. A shared
 * suite runs over a table of views, each giving its own way to render and its labels, and two
 * further suites cover what differs: one prompt cannot be left, the other closes while idle. Tests
 * that press the install button set up a controlled download first, then move it along by hand and
 * look at the screen after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { pressTwice } from '../../../test/presses';
import { renderScreen } from '../../../test/render';

import { downloadAndInstallApk } from './packageInstall';
import { UpdateAvailableModal } from './UpdateAvailableModal';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

// Only the download function is replaced; the spread keeps the module's other exports real for
// whatever else imports them.
jest.mock('./packageInstall', () => ({
  ...jest.requireActual('./packageInstall'),
  downloadAndInstallApk: jest.fn(),
}));

const download = downloadAndInstallApk as jest.MockedFunction<typeof downloadAndInstallApk>;
const APK = 'https://updates.talvori.test/packages/talvori-80.apk';
const FAILED = 'The update could not be installed. Please try again.';

/** A download the test drives: report progress, then finish with a result. */
function controlledDownload() {
  // Both start as functions that do nothing and are replaced when the mock is called, so progress
  // or finish has no effect before the install button is pressed.
  let report: (fraction: number) => void = () => {};
  let finish: (opened: boolean) => void = () => {};
  download.mockImplementation((_url, onProgress) => {
    report = onProgress ?? report;
    // The promise stays pending until the test calls finish, which holds the prompt in its
    // downloading state for as long as the assertions need.
    return new Promise<boolean>(resolve => (finish = resolve));
  });
  return {
    // The callback is looked up at call time, so after a second press the progress goes to the
    // newer run.
    progress: (fraction: number) => act(() => report(fraction)),
    // The async act lets the code waiting on the promise run and its state changes be drawn before
    // the next assertion.
    finish: async (opened: boolean) => {
      await act(async () => finish(opened));
    },
  };
}

const views = [
  {
    name: 'UpdateRequiredScreen',
    show: (notes?: string | null) =>
      renderScreen(<UpdateRequiredScreen apkUrl={APK} notes={notes} />),
    install: 'Download & install',
    defaultBody:
      'A newer version of Talvori is required to continue. Please install the latest update to keep using the app.',
  },
  {
    name: 'UpdateAvailableModal',
    // The shared suite passes only notes, so onClose needs a default here; the required screen has
    // no such prop.
    show: (notes?: string | null, onClose = jest.fn()) =>
      renderScreen(<UpdateAvailableModal apkUrl={APK} notes={notes} onClose={onClose} />),
    install: 'Update now',
    defaultBody: 'A new version of Talvori is ready with the latest features and fixes.',
  },
];

// mockReset drops the implementation as well as the recorded calls, so no test inherits the
// controlled download of the one before.
beforeEach(() => download.mockReset());

describe.each(views)('$name', view => {
  it.each([
    ['its fixed text without notes', undefined, view.defaultBody],
    ['its fixed text for no notes', null, view.defaultBody],
    ['its fixed text for blank notes', '  \n\t ', view.defaultBody],
    ['the notes', 'Faster sync.', 'Faster sync.'],
  ])('shows %s', (_label, notes, body) => {
    view.show(notes);
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('downloads with progress, then returns to its idle form', async () => {
    const run = controlledDownload();
    view.show('Notes');
    fireEvent.press(screen.getByText(view.install));

    expect(download).toHaveBeenCalledWith(APK, expect.any(Function));
    expect(screen.queryByText(view.install)).toBeNull();
    expect(screen.getByText('Downloading… 0%')).toBeTruthy();

    run.progress(0.42);
    expect(screen.getByText('Downloading… 42%')).toBeTruthy();
    expect(screen.getByTestId('install-progress-fill')).toHaveStyle({ width: '42%' });

    // Not yet complete: the text keeps saying downloading, the bar is full.
    run.progress(0.996);
    // 0.996 is 99.6 percent and rounds to 100, yet the text stays on downloading: the switch to
    // the installer text depends on the fraction reaching 1, not on the rounded figure.
    expect(screen.getByText('Downloading… 100%')).toBeTruthy();
    expect(screen.getByTestId('install-progress-fill')).toHaveStyle({ width: '100%' });

    run.progress(1);
    expect(screen.getByText('Opening installer…')).toBeTruthy();

    await run.finish(true);
    expect(screen.getByText(view.install)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('says so when the package could not be installed, and clears it on a new try', async () => {
    const run = controlledDownload();
    view.show();
    fireEvent.press(screen.getByText(view.install));
    // Failure arrives as a resolved false, not as a rejection.
    await run.finish(false);

    expect(screen.getByText(view.install)).toBeTruthy();
    expect(screen.getByText(FAILED)).toBeTruthy();

    fireEvent.press(screen.getByText(view.install));
    // The message must go as soon as the new run starts. The same mock serves this second call
    // with a fresh promise that stays pending, so the old result cannot be what cleared it.
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText('Downloading… 0%')).toBeTruthy();
  });

  it('starts one download for two presses before the next draw', async () => {
    const run = controlledDownload();
    view.show();
    // The button disappears only at the next draw, which is too late to stop the second press. The
    // guard against a second download therefore has to take effect within the first press itself.
    pressTwice(screen.getByText(view.install));
    expect(download).toHaveBeenCalledTimes(1);
    await run.finish(true);
    expect(screen.getByText(view.install)).toBeTruthy();
  });
});

describe('UpdateRequiredScreen', () => {
  it('always shows the hint and offers no way out', () => {
    renderScreen(<UpdateRequiredScreen apkUrl={APK} />);
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(
      screen.getByText('After installing, reopen Talvori. Your account and data are unchanged.'),
    ).toBeTruthy();
    // The one button is the install button, so a close or "Later" button added here would fail
    // this count.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows notes unchanged', () => {
    renderScreen(<UpdateRequiredScreen apkUrl={APK} notes="  Faster sync.  " />);
    // The default normalizer trims and collapses white space, which would hide a change to the
    // notes; the identity function compares them exactly.
    expect(screen.getByText('  Faster sync.  ', { normalizer: text => text })).toBeTruthy();
  });
});

describe('UpdateAvailableModal', () => {
  // Calls the handler that React Native runs for the Android back button, since the test renderer
  // has no such button to press.
  const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  it('is a fading dialog over a dim backdrop, trimming its notes', () => {
    renderScreen(
      <UpdateAvailableModal apkUrl={APK} notes="  Faster sync.  " onClose={jest.fn()} />,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, transparent: true, animationType: 'fade' });
    expect(screen.getByText('Update available')).toBeTruthy();
    // With the identity normalizer this matches only if the modal itself removed the outer spaces,
    // unlike the required screen, which keeps them.
    expect(screen.getByText('Faster sync.', { normalizer: text => text })).toBeTruthy();
  });

  it('closes on "Later" and on back while idle', () => {
    const onClose = jest.fn();
    renderScreen(<UpdateAvailableModal apkUrl={APK} onClose={onClose} />);
    fireEvent.press(screen.getByText('Later'));
    back();
    // One call comes from "Later" and one from back.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(download).not.toHaveBeenCalled();
  });

  it('ignores back while downloading and stays open afterwards', async () => {
    const run = controlledDownload();
    const onClose = jest.fn();
    renderScreen(<UpdateAvailableModal apkUrl={APK} onClose={onClose} />);
    fireEvent.press(screen.getByText('Update now'));
    expect(screen.queryByText('Later')).toBeNull();
    back();
    expect(onClose).not.toHaveBeenCalled();

    // Even a successful hand-over leaves the modal open; closing it stays with the user.
    await run.finish(true);
    expect(screen.getByText('Update now')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
