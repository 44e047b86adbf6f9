/*
 * Exercises the sign-in approval overlay from the pushed event to the answer the backend receives.
 * Raising an id leads to a sign-in check, then the question; approving may pass through a
 * biometric prompt and sends the phone's push token, while denying, by button or back action,
 * sends an empty body. The biometric bridge is loaded anew for each test with the chosen native
 * fakes, which has to happen before Approve is pressed. Timers are real here, so results are
 * awaited with `waitFor` and `findBy` queries, and held routes keep a request unanswered for as
 * long as a test needs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { fakeMessaging } from '../../../test/fakeMessaging';
import { pressBoth, pressModalBack, pressTwice } from '../../../test/presses';
import { loadWithNativeModules, type BiometricAuthFake } from '../../../test/nativeModules';
import { emitEvent, listenerCount } from '../push/events';
import { LOGIN_APPROVAL_EVENT } from '../push/messaging';
import { LoginApprovalOverlay } from './LoginApprovalOverlay';
import { hasSignedInUser } from './signedIn';

jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);
jest.mock('./signedIn', () => ({ hasSignedInUser: jest.fn() }));

// The bridge looks for its native module once, when it loads: each test loads a fresh copy with
// its own fakes in place (or none) and the overlay reaches it through this forwarder.
type Bridge = typeof import('../../native/biometrics');
/**
 * The `mock` prefix matters: Jest's hoisting normally refuses a factory that refers to an outer
 * variable without it.
 */
const mockBridge: { current: Bridge | null } = { current: null };
jest.mock('../../native/biometrics', () => ({
  // A getter, so the value is read from the copy loaded at that moment. A plain property would be
  // evaluated once, when the factory runs, and would miss a later load.
  get biometricSupported() {
    return mockBridge.current!.biometricSupported;
  },
  biometricAvailable: () => mockBridge.current!.biometricAvailable(),
  biometricAuthenticate: (title?: string | null, subtitle?: string | null) =>
    mockBridge.current!.biometricAuthenticate(title, subtitle),
}));

const signedIn = hasSignedInUser as jest.Mock<Promise<boolean>, []>;
const TITLE = 'Approve sign-in?';
const BODY =
  "A sign-in to your Talvori account is waiting for approval. If this wasn't you, tap Deny and change your password.";

const backend = useFakeBackend();
let native: { uninstall(): void } | null = null;

function loadBridge(spec: Parameters<typeof loadWithNativeModules>[0]) {
  // `beforeEach` has already loaded a bridge when a test asks for its own, so the earlier fakes
  // are taken out before new ones go in.
  native?.uninstall();
  // The plain module path leads to the forwarder above; `requireActual` gets the real bridge,
  // which then runs against the fake native module.
  const loaded = loadWithNativeModules(spec, () =>
    jest.requireActual<Bridge>('../../native/biometrics'),
  );
  mockBridge.current = loaded.exports;
  native = loaded.fakes;
  return loaded.fakes;
}

beforeEach(() => {
  backend.rest('POST', '/mfa/push/:id/approve', { body: { ok: true } });
  backend.rest('POST', '/mfa/push/:id/deny', { body: { ok: true } });
  fakeMessaging.reset();
  fakeMessaging.token = 'push-token-9';
  signedIn.mockReset();
  signedIn.mockResolvedValue(true);
  // No biometric module unless a test installs one.
  loadBridge({});
});
afterEach(() => {
  native?.uninstall();
  native = null;
});

function biometrics(overrides: Partial<BiometricAuthFake> = {}): BiometricAuthFake {
  // Returns the installed fake so that a test can look at its `authenticate` calls. Overrides
  // replace single functions, and `biometrics()` alone gives a module whose prompt passes.
  return loadBridge({ BiometricAuth: overrides }).BiometricAuth;
}

/** Raises the event and lets the sign-in check settle. */
async function raise(id: string): Promise<void> {
  await act(async () => {
    emitEvent(LOGIN_APPROVAL_EVENT, id);
  });
}

const shown = () => screen.queryByText(TITLE) !== null;
const posts = (kind: 'approve' | 'deny') =>
  backend.received('POST').filter(r => r.path.endsWith(`/${kind}`));

/** A route for `kind` that waits until the test lets it answer. */
function hold(kind: 'approve' | 'deny'): () => void {
  let release!: () => void;
  // One promise gates the route: requests wait on it until release, and later ones pass straight
  // through, since a resolved promise stays resolved.
  const gate = new Promise<void>(resolve => (release = resolve));
  backend.rest('POST', `/mfa/push/:id/${kind}`, async () => {
    await gate;
    return { body: { ok: true } };
  });
  return release;
}

describe('LoginApprovalOverlay: showing', () => {
  it('shows on an id, ignores the empty id, subscribes while placed', async () => {
    const view = render(<LoginApprovalOverlay />);
    expect(listenerCount(LOGIN_APPROVAL_EVENT)).toBe(1);
    await raise('');
    expect(shown()).toBe(false);

    await raise('ap-1');
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText(BODY)).toBeTruthy();
    expect(screen.getByText('Deny')).toBeTruthy();
    expect(screen.getByText('Approve')).toBeTruthy();

    // The empty id leaves a shown request as it is.
    await raise('');
    fireEvent.press(screen.getByText('Approve'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(posts('approve').map(r => r.path)).toEqual(['/api/v1/mfa/push/ap-1/approve']);

    view.unmount();
    expect(listenerCount(LOGIN_APPROVAL_EVENT)).toBe(0);
  });

  it('does not show a request on a phone where nobody is signed in', async () => {
    signedIn.mockResolvedValue(false);
    render(<LoginApprovalOverlay />);
    await raise('ap-2');
    expect(shown()).toBe(false);
  });

  it('shows the latest request when an earlier sign-in check settles late', async () => {
    let first!: (value: boolean) => void;
    // Holds back just the first check. The second gets the default answer, so `new` is on screen
    // before `old` passes.
    signedIn.mockImplementationOnce(() => new Promise(resolve => (first = resolve)));
    render(<LoginApprovalOverlay />);
    await raise('old');
    await raise('new');
    await act(async () => first(true));
    fireEvent.press(screen.getByText('Approve'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(posts('approve').map(r => r.params.id)).toEqual(['new']);
  });
});

describe('LoginApprovalOverlay: approving', () => {
  // `setUp` is a function because Jest builds this table before `beforeEach` runs; fakes installed
  // that early would be replaced by the empty bridge. `sent` and `prompted` are separate because a
  // phone with no fingerprint, face or PIN approves without a prompt, while a cancelled prompt
  // sends nothing.
  const cases: Array<{
    name: string;
    setUp: () => BiometricAuthFake | null;
    sent: boolean;
    prompted: boolean;
  }> = [
    { name: 'without the biometric module', setUp: () => null, sent: true, prompted: false },
    {
      name: 'with no fingerprint, face or PIN set up',
      setUp: () => biometrics({ isAvailable: jest.fn(async () => false) }),
      sent: true,
      prompted: false,
    },
    { name: 'after a passed prompt', setUp: () => biometrics(), sent: true, prompted: true },
    {
      name: 'not after a cancelled prompt',
      setUp: () => biometrics({ authenticate: jest.fn(async (_t: string, _s: string) => false) }),
      sent: false,
      prompted: true,
    },
    {
      name: 'not when the prompt fails',
      setUp: () =>
        biometrics({
          authenticate: jest.fn(async (_t: string, _s: string): Promise<boolean> => {
            // A prompt that throws has to count like a cancelled one: no request, and the button
            // offered again.
            throw new Error('lockout');
          }),
        }),
      sent: false,
      prompted: true,
    },
  ];

  it.each(cases)('approves $name', async ({ setUp, sent, prompted }) => {
    const fake = setUp();
    render(<LoginApprovalOverlay />);
    await raise('ap-3');
    fireEvent.press(screen.getByText('Approve'));
    if (sent) {
      await waitFor(() => expect(shown()).toBe(false));
      expect(posts('approve').map(r => [r.path, r.body])).toEqual([
        ['/api/v1/mfa/push/ap-3/approve', { device_token: 'push-token-9' }],
      ]);
    } else {
      // Back to idle for another try, with nothing sent.
      await waitFor(() => expect(screen.getByText('Approve')).toBeTruthy());
      expect(shown()).toBe(true);
      expect(backend.received()).toHaveLength(0);
    }
    // Without the module there is no fake to ask. With one, the full call list is compared, so an
    // extra prompt fails too.
    if (fake) {
      expect(fake.authenticate.mock.calls).toEqual(
        prompted ? [['Approve sign-in', "Verify it's you to approve"]] : [],
      );
    }
  });

  it('sends the empty token when the phone has none', async () => {
    // A failed token lookup does not stop the approval; the field is still sent, as an empty
    // string.
    fakeMessaging.fail('getToken');
    render(<LoginApprovalOverlay />);
    await raise('ap-4');
    fireEvent.press(screen.getByText('Approve'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(posts('approve').map(r => r.body)).toEqual([{ device_token: '' }]);
  });

  it('refuses to approve once nobody is signed in', async () => {
    render(<LoginApprovalOverlay />);
    await raise('ap-5');
    // Changed only after the request is on screen, so the refusal comes from a second sign-in
    // check made at the press.
    signedIn.mockResolvedValue(false);
    fireEvent.press(screen.getByText('Approve'));
    expect(await screen.findByText('Sign in to Talvori on this phone to approve.')).toBeTruthy();
    expect(backend.received()).toHaveLength(0);
  });

  it('is busy while approving: "Approving…", both buttons off, one request', async () => {
    const release = hold('approve');
    render(<LoginApprovalOverlay />);
    await raise('ap-6');
    fireEvent.press(screen.getByText('Approve'));
    // Waits for the busy state to be drawn, so the presses below meet disabled buttons. Presses
    // that come before the draw are covered in the last group.
    await screen.findByText('Approving…');
    expect(screen.getByRole('button', { name: 'Approving…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Deny' })).toBeDisabled();
    fireEvent.press(screen.getByText('Approving…'));
    fireEvent.press(screen.getByText('Deny'));
    await waitFor(() => expect(posts('approve')).toHaveLength(1));
    release();
    await waitFor(() => expect(shown()).toBe(false));
    expect(posts('deny')).toHaveLength(0);
  });

  it('shows a failed approval and lets the user try again; a new request clears it', async () => {
    // The server's own `error` text is what the user sees. The trailing 1 limits the failure to
    // one request, so `ap-8` succeeds.
    backend.rest('POST', '/mfa/push/:id/approve', { status: 410, body: { error: 'Expired' } }, 1);
    render(<LoginApprovalOverlay />);
    await raise('ap-7');
    fireEvent.press(screen.getByText('Approve'));
    expect(await screen.findByText('Expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();

    await raise('ap-8');
    expect(screen.queryByText('Expired')).toBeNull();
    fireEvent.press(screen.getByText('Approve'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(posts('approve').map(r => r.params.id)).toEqual(['ap-7', 'ap-8']);
  });

  it('shows the refusal of an id that cannot be one path segment, sending nothing', async () => {
    render(<LoginApprovalOverlay />);
    // Placed in the path as it is, `..` would cancel the segment before it: `/mfa/push/../approve`
    // becomes `/mfa/approve`.
    await raise('..');
    fireEvent.press(screen.getByText('Approve'));
    expect(
      await screen.findByText('This code or link isn’t valid, so nothing was sent.'),
    ).toBeTruthy();
    expect(backend.received()).toHaveLength(0);
  });

  it('a late answer for a replaced request changes nothing on screen', async () => {
    const release = hold('approve');
    render(<LoginApprovalOverlay />);
    await raise('first');
    fireEvent.press(screen.getByText('Approve'));
    await waitFor(() => expect(posts('approve')).toHaveLength(1));
    await raise('second');
    // Enabled again although the first approval is still unanswered: the busy state belongs to the
    // replaced request.
    expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
    release();
    // There is no visible change to wait for, so a real 50 ms pause gives the late answer time to
    // arrive. Closing on it would dismiss `second`, which nobody answered.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    expect(shown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
  });
});

describe('LoginApprovalOverlay: denying', () => {
  it('denies by the button and by the back action, then closes', async () => {
    render(<LoginApprovalOverlay />);
    await raise('dn-1');
    fireEvent.press(screen.getByText('Deny'));
    await waitFor(() => expect(shown()).toBe(false));

    await raise('dn-2');
    // Back counts as a denial, so dismissing the question still gives the waiting sign-in an
    // answer.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(shown()).toBe(false));
    expect(posts('deny').map(r => [r.path, r.body])).toEqual([
      ['/api/v1/mfa/push/dn-1/deny', {}],
      ['/api/v1/mfa/push/dn-2/deny', {}],
    ]);
  });

  it('shows a failed denial with a way to try again or to close', async () => {
    backend.rest('POST', '/mfa/push/:id/deny', { hangUp: true }, 1);
    render(<LoginApprovalOverlay />);
    await raise('dn-3');
    fireEvent.press(screen.getByText('Deny'));
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByText('Deny'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(posts('deny')).toHaveLength(2);

    backend.rest('POST', '/mfa/push/:id/deny', { status: 503, body: {} }, 1);
    await raise('dn-4');
    fireEvent.press(screen.getByText('Deny'));
    fireEvent.press(await screen.findByText('Close'));
    expect(shown()).toBe(false);
  });
});

// The two numbers in each row are the expected approvals and denials; the first action decides,
// and whatever follows it is dropped. Back stands for a denial, so pressed twice it gives 1
// denial, and after Approve it gives 0.
describe('LoginApprovalOverlay: one answer per request', () => {
  // Presses that land before the busy state is drawn, and the back action, which stays active.
  it.each([
    ['Approve twice', () => pressTwice(screen.getByText('Approve')), 1, 0],
    [
      'Approve, then Deny',
      () => pressBoth(screen.getByText('Approve'), screen.getByText('Deny')),
      1,
      0,
    ],
    [
      'Deny, then Approve',
      () => pressBoth(screen.getByText('Deny'), screen.getByText('Approve')),
      0,
      1,
    ],
    ['Deny twice', () => pressTwice(screen.getByText('Deny')), 0, 1],
    [
      'Approve, then back',
      () => {
        fireEvent.press(screen.getByText('Approve'));
        pressModalBack();
      },
      1,
      0,
    ],
    [
      'back twice',
      () => {
        pressModalBack();
        pressModalBack();
      },
      0,
      1,
    ],
  ])('%s sends one answer', async (_label, presses, approvals, denials) => {
    // Both routes are held so that the second action lands while the first is unanswered; a quick
    // reply could close the overlay first and hide a double send.
    const releaseApprove = hold('approve');
    const releaseDeny = hold('deny');
    render(<LoginApprovalOverlay />);
    await raise('one-1');
    presses();
    await waitFor(() => expect(posts('approve').length + posts('deny').length).toBe(1));
    releaseApprove();
    releaseDeny();
    await waitFor(() => expect(shown()).toBe(false));
    expect([posts('approve').length, posts('deny').length]).toEqual([approvals, denials]);
  });
});
