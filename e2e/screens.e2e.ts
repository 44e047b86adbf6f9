/**
 * The screens that exist beyond sign-in, for a verified patient: the assistant chat with a
 * pending reply, the conversations list and the health tools.
 */
import fs from 'node:fs';

import { DEMO_EARLIER_QUESTION, DEMO_REPLY_OPENING } from '../test/chatDemo';
import { openApp, signIn, verifiedAccount, type Session } from './browser';

/**
 * The hook closes this session whether the test passed or threw.
 */
let app: Session;

afterEach(async () => {
  await app?.close();
});

test('the assistant answers after its reply has been pending', async () => {
  const email = await verifiedAccount();
  app = await openApp('chat');
  const { page } = app;
  await signIn(page, email);

  await page.getByRole('button', { name: 'Ask Talvori AI' }).click();
  await page.getByText('What are early signs of dehydration?').waitFor();
  await app.shot('empty-chat');
  // Matched by its beginning only, which leaves room for further text after the label.
  await page.getByLabel(/^Reply language/).click();
  await page.getByRole('radio', { name: /^Auto/ }).waitFor();
  await app.shot('reply-language');
  // Clicks 24 pixels in from the button's top left corner, where Playwright would by default aim
  // at the centre.
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .click({ position: { x: 24, y: 24 } });
  // The sheet must be gone before the suggestion behind it is clicked.
  await page.getByRole('radio', { name: /^Auto/ }).waitFor({ state: 'detached' });
  // Clicking the suggestion sends it as the question, with nothing typed.
  await page.getByText('What are early signs of dehydration?').click();
  // Awaited before the answer on purpose: a reply that came without a pending phase would fail
  // here.
  await page.getByText('typing…').waitFor();
  await app.shot('reply-pending');
  await page.getByText(DEMO_REPLY_OPENING, { exact: false }).waitFor();
  await app.shot('reply');

  // The preview's toast is a status line, and its share a download of the transcript.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Copy whole chat' }).click();
  await page.getByRole('status').filter({ hasText: 'Chat copied' }).waitFor();
  await app.shot('chat-copied');
  // Lets the notice disappear before the next action.
  await page.getByRole('status').waitFor({ state: 'detached' });
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Save chat to Drive or Files' }).click(),
  ]);
  // Only the ending is checked; the rest of the name is left open.
  expect(download.suggestedFilename()).toMatch(/\.txt$/);
  const transcript = fs.readFileSync(await download.path(), 'utf8');
  // Both sides of the conversation must be in the file, the question and the reply.
  expect(transcript).toContain('What are early signs of dehydration?');
  expect(transcript).toContain(DEMO_REPLY_OPENING);

  await page.getByLabel('Chat history').click();
  await page.getByText(DEMO_EARLIER_QUESTION).first().waitFor();
  await app.shot('conversations');
  expect(app.problems).toEqual([]);
});

test('the health tools load their snapshot and forecast', async () => {
  const email = await verifiedAccount();
  app = await openApp('health');
  const { page } = app;
  await signIn(page, email);

  // Each test has its own account and session, so nothing carries over from the chat.
  await page.getByTestId('tile-Health').click();
  await page.getByText('Daily snapshot').waitFor();
  await page.getByText('Symptom checker').waitFor();
  await app.shot('health');
  // Scrolls 900 pixels down to photograph the lower part.
  await page.mouse.wheel(0, 900);
  await app.shot('health-lower');
  expect(app.problems).toEqual([]);
});
