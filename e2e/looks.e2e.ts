/**
 * Every screen the app has so far, the way a phone in Arabic (right to left) and a tablet show
 * it: each is checked for accessibility and saved as a screenshot to be looked at.
 */
import { DEMO_REPLY_OPENING } from '../test/chatDemo';
import {
  newAccount,
  openApp,
  signIn,
  submitSignIn,
  verifiedAccount,
  type OpenOptions,
  type Session,
} from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

const looks: Array<[string, OpenOptions]> = [
  ['phone-ar', { device: 'phone', locale: 'ar' }],
  ['tablet-en', { device: 'tablet', locale: 'en' }],
];

test.each(looks)('every screen on %s', async (name, options) => {
  const held = await newAccount(false);
  const email = await verifiedAccount();
  app = await openApp(`looks-${name}`, options);
  const { page } = app;
  const visible = (text: string | RegExp) =>
    page.getByText(text, { exact: true }).filter({ visible: true });

  await page.getByText('Welcome back', { exact: true }).waitFor();
  await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(
    options.locale === 'ar' ? 'rtl' : 'ltr',
  );
  await app.shot('sign-in');

  // An account still on hold for its verification.
  await submitSignIn(page, held);
  await page.getByText('Verify your email', { exact: true }).waitFor();
  await app.shot('verify-email');
  await visible('Sign out').click();

  await signIn(page, email);
  await app.shot('home');
  await page.getByTestId('tile-Chat').filter({ visible: true }).click();
  await page.getByText('What are early signs of dehydration?').waitFor();
  await app.shot('empty-chat');

  await page.getByLabel(/^Reply language/).click();
  await page.getByRole('radio', { name: /^Auto/ }).waitFor();
  await app.shot('reply-language');
  // The longest language name: the pill gives way, the assistant's name keeps its room.
  await page.getByRole('radio', { name: /^Bahasa Indonesia/ }).click();
  await page.getByRole('radio', { name: /^Auto/ }).waitFor({ state: 'detached' });
  await page.getByLabel('Reply language: Bahasa Indonesia').waitFor();
  const assistant = page.getByRole('heading', { name: 'Talvori AI' }).filter({ visible: true });
  expect(await assistant.evaluate(node => node.scrollWidth <= node.clientWidth)).toBe(true);
  await app.shot('long-language');

  await page.getByText('What are early signs of dehydration?').click();
  await page.getByText(DEMO_REPLY_OPENING, { exact: false }).waitFor();
  await app.shot('reply');
  await page.getByLabel('Chat history').click();
  await visible('Your chats').waitFor();
  await app.shot('conversations');

  await page.getByLabel('Back').filter({ visible: true }).click();
  await page.getByLabel('Back').filter({ visible: true }).click();
  await page.getByTestId('tile-Health').filter({ visible: true }).click();
  await page.getByText('Daily snapshot').waitFor();
  await app.shot('health');
  expect(app.problems).toEqual([]);
});
