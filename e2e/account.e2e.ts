/**
 * A new user's first visit, in the browser against the demo backend and the Auth emulator:
 * sign up, verify the address through the emulator's link, move between the tabs, sign out and
 * sign in again.
 */
import { emulatorLinks } from '../web/server/previewStack';
import { openApp, type Session } from './browser';

const PASSWORD = 'preview-pass-9';
let app: Session;

afterEach(async () => {
  await app?.close();
});

/** The first-run layers: the language gate (English) and the intro, when they are shown. */
async function pastFirstRun(session: Session): Promise<void> {
  const { page } = session;
  const gate = page.getByTestId('language-gate');
  const login = page.getByText('Welcome back');
  await Promise.race([gate.waitFor(), login.waitFor()]);
  await session.shot('intro');
  // The intro plays above everything else for its few seconds.
  await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });
  if (await gate.isVisible()) {
    await session.shot('language-gate');
    await page.getByText('Continue', { exact: true }).click();
    await gate.waitFor({ state: 'detached' });
  }
}

async function openLink(link: string): Promise<void> {
  const response = await fetch(link);
  if (!response.ok) throw new Error(`verification link answered ${response.status}`);
}

test('sign up, verify, the tabs, sign out and sign in again', async () => {
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
  // The sign-up rules refuse reserved and throwaway domains; the emulator sends nothing anywhere.
  const email = `new.user.${Date.now()}@gmail.com`;
  app = await openApp('account');
  const { page } = app;
  await pastFirstRun(app);
  await app.shot('sign-in');

  // Sign up.
  await page.getByText('New here? Create an account').click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await app.shot('sign-up');
  await page.getByText('Create account', { exact: true }).click();

  // The new account is on hold until its address is verified.
  await page.getByText('Verify your email', { exact: true }).waitFor();
  await app.shot('verify-email');
  await page.getByText('I’ve verified').click();
  await page.getByText('Still not verified — open the email link first, then try again.').waitFor();
  await app.shot('still-unverified');

  const before = await emulatorLinks(emulatorHost);
  expect(before.length).toBeGreaterThan(0);
  await openLink(before[before.length - 1]);
  await page.getByText('I’ve verified').click();

  // Home, and each tab of the bottom bar.
  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('Main').waitFor();
  await app.shot('home');
  for (const [label, route] of [
    ['Explore', 'Explore'],
    ['Support', 'Support'],
    ['Profile', 'Profile'],
  ]) {
    await tab(label).click();
    // Screens below the top of the stack stay in the page, hidden; only the shown bar counts.
    await page.getByRole('tab', { name: label, selected: true }).waitFor();
    await app.shot(route.toLowerCase());
  }

  // Sign out from the profile tab, and back in with the same account: no hold this time.
  await page.getByText('Sign out', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Welcome back', { exact: true }).waitFor();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByText('Sign in', { exact: true }).click();
  await tab('Main').waitFor();
  await app.shot('signed-in-again');

  expect(app.problems).toEqual([]);
});

test('a wrong password is refused on the sign-in screen', async () => {
  app = await openApp('wrong-password');
  const { page } = app;
  await pastFirstRun(app);
  await page.getByLabel('Email').fill('nobody@example.com');
  await page.getByLabel('Password').fill('wrong-password');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByRole('alert').waitFor();
  await app.shot('refused');
  // The emulator answers a refused sign-in with 400, which the browser also logs: the only
  // failure this flow expects.
  const expected = [/HTTP 400: .*accounts:signInWithPassword/, /status of 400 \(Bad Request\)/];
  expect(app.problems.filter(problem => !expected.some(known => known.test(problem)))).toEqual([]);
});
