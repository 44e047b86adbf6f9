/**
 * Two-factor authentication in the browser against the demo backend, whose accounts start with
 * an authenticator app: removed after its confirmation, set up again with the setup key, turned
 * on by the demo's code, and removed once more. On a phone in English and a tablet in Arabic.
 */
import { ar } from '../src/core/translations/ar';
import { DEMO_TOTP_CODE, DEMO_TOTP_SECRET } from '../test/securityDemo';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

/**
 * Held here for the hook, which closes it after each case.
 */
let app: Session;

afterEach(async () => {
  await app?.close();
});

const CASES: Array<{ name: string } & OpenOptions> = [
  { name: 'security-phone-en', locale: 'en' },
  { name: 'security-tablet-ar', locale: 'ar', device: 'tablet' },
];

/**
 * The two states exclude each other, so waiting for one of these lines after an action shows which
 * way it went.
 */
const ON = 'On — your account has a second factor';
const OFF = 'Off — a stolen password alone can access your account';
const TURNED_ON =
  'Two-factor authentication is ON. Your account now requires a code from your authenticator app.';

test.each(CASES)('$name: remove, set up, verify and remove again', async ({ name, ...look }) => {
  const email = await verifiedAccount();
  app = await openApp(name, look);
  const { page } = app;
  await signIn(page, email);
  const profileTab = look.locale === 'ar' ? ar['tab.profile']! : 'Profile';
  await page.getByRole('tab', { name: profileTab }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: 'Security and two-factor authentication' })
    .filter({ visible: true })
    .click();
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  // An exact name keeps a short label from also matching a longer one that contains it.
  const press = (label: string) =>
    page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();

  await visible(ON).waitFor();
  await visible('✓ Authenticator app (TOTP) is active. Codes work fully offline.').waitFor();
  await app.shot('on');

  // Opens the dialog and hands it back undecided, so the caller can cancel or confirm.
  const remove = async () => {
    await press('Remove authenticator');
    const dialog = page.getByRole('dialog', { name: 'Remove authenticator?' });
    await dialog.waitFor();
    return dialog;
  };
  const declined = await remove();
  await app.shot('remove-confirm');
  await declined.getByRole('button', { name: 'Cancel' }).click();
  await declined.waitFor({ state: 'detached' });
  // Cancelling must leave the second factor on.
  await visible(ON).waitFor();

  // The dialog's own button is named "Remove", so the search stays inside the dialog.
  await (await remove()).getByRole('button', { name: 'Remove' }).click();
  await visible(OFF).waitFor();
  await app.shot('off');

  await press('Set up authenticator app');
  await visible(DEMO_TOTP_SECRET).waitFor();
  const verify = page.getByRole('button', { name: 'Verify & turn on' }).filter({ visible: true });
  // Five digits are too few: the button stays disabled and nothing can be submitted.
  await page.getByLabel('Code from your authenticator app').fill('12345');
  expect(await verify.isDisabled()).toBe(true);
  await app.shot('enrolment');
  // Replaces the five digits. The blanks on both sides are deliberate: a code pasted with spaces
  // around it must still be accepted.
  await page.getByLabel('Code from your authenticator app').fill(` ${DEMO_TOTP_CODE} `);
  await verify.click();
  // Three signs of success: the notice, the status line and the button for removing, which the
  // next step needs.
  await visible(TURNED_ON).waitFor();
  await visible(ON).waitFor();
  await visible('Remove authenticator').waitFor();
  await app.shot('turned-on');

  // Repeats the removal with the authenticator just set up, not the one the account started with.
  await (await remove()).getByRole('button', { name: 'Remove' }).click();
  await visible(OFF).waitFor();
  // `count` reads at once, so the status is awaited first. The earlier notice must be gone, or the
  // screen would say both on and off.
  expect(await visible(TURNED_ON).count()).toBe(0);
  await app.shot('removed');
  expect(app.problems).toEqual([]);
});
