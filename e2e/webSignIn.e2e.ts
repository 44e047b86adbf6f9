/**
 * Web sign-in approval in the browser, where there is no camera scanner: the scan button says
 * so, and a typed code is shown in upper case, confirmed in the dialog and approved. On a phone
 * in English and a tablet in Arabic.
 */
import { DEMO_WEB_SIGN_IN_CODE } from '../test/webSignInDemo';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

const CASES: Array<{ name: string } & OpenOptions> = [
  { name: 'websignin-phone-en', locale: 'en' },
  { name: 'websignin-tablet-ar', locale: 'ar', device: 'tablet' },
];

test.each(CASES)('$name: a typed code, confirmed, signs the web in', async ({ name, ...look }) => {
  const email = await verifiedAccount();
  app = await openApp(name, look);
  const { page } = app;
  await signIn(page, email);
  await page.getByTestId('tile-WebSignIn').filter({ visible: true }).click();
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const button = (label: string) =>
    page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

  await visible('Camera scanner unavailable on this device — use the code below.').waitFor();
  await app.shot('idle');
  await button('Open camera scanner').click();
  await visible(
    'The camera scanner isn’t available on this device — type the code below instead.',
  ).waitFor();
  await app.shot('no-scanner');

  const field = page.getByLabel('Code shown next to the QR').filter({ visible: true });
  await field.fill(`${DEMO_WEB_SIGN_IN_CODE.toLowerCase()}zzz`);
  expect(await field.inputValue()).toBe(`${DEMO_WEB_SIGN_IN_CODE}ZZ`);
  await field.fill(DEMO_WEB_SIGN_IN_CODE.toLowerCase());
  expect(await field.inputValue()).toBe(DEMO_WEB_SIGN_IN_CODE);
  await app.shot('typed');

  // Declined first: nothing is sent.
  await button('Sign in on the web').click();
  const question = page.getByRole('dialog', { name: 'Approve web sign-in?' });
  await question.waitFor();
  await app.shot('confirm');
  await question.getByRole('button', { name: 'Deny' }).click();
  await question.waitFor({ state: 'detached' });

  // The keyboard's submit key asks too; approved, the web is signed in.
  await field.press('Enter');
  await question.waitFor();
  const [request] = await Promise.all([
    page.waitForRequest(
      r => r.method() === 'POST' && r.url().endsWith('/api/v1/auth/qrcode/approve'),
    ),
    question.getByRole('button', { name: 'Approve' }).click(),
  ]);
  expect(request.postDataJSON()).toEqual({ code: DEMO_WEB_SIGN_IN_CODE });
  await visible(`Signed ${email} in on the web ✓`).waitFor();
  await app.shot('signed-in');
  expect(app.problems).toEqual([]);
});
