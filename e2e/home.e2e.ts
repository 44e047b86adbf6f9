/**
 * The home screen's tiles, the explore search and the support case, for a verified patient:
 * routed by the intake, answered by the assistant, handed to a person, closed, rated and cleared.
 */
import {
  DEMO_AGENT_HELLO,
  DEMO_AGENT_REPLY,
  DEMO_ASSISTANT_HELLO,
  DEMO_ASSISTANT_REPLY,
  DEMO_WELCOME,
} from '../test/supportDemo';
import { ar } from '../src/core/translations/ar';
import {
  PASSWORD,
  openApp,
  signIn,
  verifiedAccount,
  type OpenOptions,
  type Session,
} from './browser';

let app: Session;

// Runs after a failed test too. The optional call covers a test that failed before any session was
// assigned.
afterEach(async () => {
  await app?.close();
});

/** Signs a new verified patient in and waits for the home tiles. */
async function home(flow: string, options?: OpenOptions): Promise<Session> {
  // Each call makes its own account, so state the demo backend keeps for one flow does not show up
  // in another.
  const email = await verifiedAccount();
  const session = await openApp(flow, options);
  await signIn(session.page, email);
  await session.page.getByTestId('tile-grid').filter({ visible: true }).waitFor();
  return session;
}

/**
 * Narrows a test id to what is on screen: a tile that is mounted but hidden neither ends a wait
 * nor adds to a count.
 */
const visible = (session: Session, testId: string) =>
  session.page.getByTestId(testId).filter({ visible: true });

test('home tiles open their routes and explore finds features', async () => {
  app = await home('home');
  const { page } = app;
  await page.getByText(/^Hi, patient\./).waitFor();
  // The grid's own id also starts with “tile-”, so without the :not part it would be counted as a
  // thirteenth tile.
  const tiles = page.locator('[data-testid^="tile-"]:not([data-testid="tile-grid"])');
  expect(await tiles.count()).toBe(12);
  await app.shot('home');
  await page.mouse.wheel(0, 900);
  await app.shot('home-lower');

  // A tile opens its route; back returns home.
  await page.getByRole('button', { name: 'Monitoring' }).click();
  await page.getByText('Recent alerts', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Main', selected: true }).waitFor();

  await page.getByRole('tab', { name: 'Explore' }).click();
  const search = page.getByPlaceholder('Search features…');
  // With its capitals and outer spaces, this query finds the tile only if the search ignores both.
  await search.fill(' LOGIN ');
  await visible(app, 'tile-WebSignIn').waitFor();
  // count() reads the page once and does not retry, so it comes after the wait for a result. Zero
  // shows that the query removed a tile that does not match.
  expect(await visible(app, 'tile-Chat').count()).toBe(0);
  await app.shot('explore-login');
  await search.fill('pharm');
  await page.getByText('No features match “pharm”.').waitFor();
  await app.shot('explore-no-match');
  expect(app.problems).toEqual([]);
});

test('a support case from the intake to a cleared history', async () => {
  app = await home('support');
  const { page } = app;
  await page.getByRole('tab', { name: 'Support' }).click();
  await page.getByText(DEMO_WELCOME).waitFor();
  // The anchors make the pattern fit the whole line, with a case number of exactly eight digits or
  // capitals A to F: #00C0FFEE passes, #c0ffee does not.
  await page.getByText(/^Case #[0-9A-F]{8} · Routing you to the right person…$/).waitFor();
  await app.shot('intake');

  await page.getByRole('button', { name: 'Account & sign-in' }).click();
  await page.getByText(DEMO_ASSISTANT_HELLO).waitFor();
  const composer = page.getByPlaceholder('Type your message…');
  await composer.fill('I cannot see my latest readings.');
  await page.getByRole('button', { name: 'Send' }).click();
  // This line has to appear between sending and the reply; a reply that came without it would
  // leave this wait to time out.
  await page.getByText('Assistant is typing…').waitFor();
  await app.shot('sending');
  await page.getByText(DEMO_ASSISTANT_REPLY).waitFor();
  await app.shot('assistant');

  // A person is asked for; the next re-read brings one in.
  await page.getByRole('button', { name: 'Talk to a person' }).click();
  await page.getByText(/Connecting you to our team…$/).waitFor();
  await app.shot('waiting');
  // The greeting gets up to ten seconds, well inside the 60 seconds the Jest config allows a whole
  // test.
  await page.getByText(DEMO_AGENT_HELLO).waitFor({ timeout: 10000 });
  await page.getByText(/You're chatting with a support agent$/).waitFor();
  await composer.fill('Thanks, trying again.');
  await composer.press('Enter');
  await page.getByText(DEMO_AGENT_REPLY).waitFor();
  await app.shot('agent');

  // Names match as case-insensitive substrings by default, so without exact a button such as
  // “Close case” would match as well.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const closing = page.getByRole('dialog', { name: 'Close this support case?' });
  await closing.getByText("You'll be asked to rate your experience.").waitFor();
  await app.shot('close-dialog');
  await closing.getByRole('button', { name: 'Close case' }).click();
  await page.getByText('How was your support experience?').waitFor();
  await app.shot('resolved');

  await page.getByRole('button', { name: 'Rate 4 of 5' }).click();
  await page.getByText('Thanks for your feedback! ★★★★').waitFor();
  await app.shot('rated');

  await page.getByRole('button', { name: 'Clear chat history' }).click();
  const clearing = page.getByRole('dialog', { name: 'Clear chat history?' });
  await app.shot('clear-dialog');
  await clearing.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByText(/Routing you to the right person…$/).waitFor();
  // The new case's routing line is awaited first because count() does not wait: taken too early,
  // it could still find the old greeting.
  expect(await page.getByText(DEMO_AGENT_HELLO).count()).toBe(0);
  await app.shot('fresh-case');
  expect(app.problems).toEqual([]);
});

test('on a tablet, three tiles a row in a capped column', async () => {
  app = await home('home-tablet', { device: 'tablet' });
  const { page } = app;
  await page.getByText(/^Hi, patient\./).waitFor();
  // The ids stand in the order the tiles are expected on screen. boundingBox() gives null for an
  // element that is not visible, and reading y from null throws, so a missing box fails the test.
  const [first, second, third, fourth] = await Promise.all(
    ['tile-Chat', 'tile-Chats', 'tile-Health', 'tile-EMR'].map(id =>
      visible(app, id).boundingBox(),
    ),
  );
  // Equal tops mean one row, a greater top a lower row. Tops of 200, 200, 200 and 340 pass; four
  // tiles in a row would give 200 four times and fail the last check.
  expect(first!.y).toBe(second!.y);
  expect(second!.y).toBe(third!.y);
  expect(fourth!.y).toBeGreaterThan(first!.y);
  const column = await visible(app, 'home-column').boundingBox();
  expect(column!.width).toBeLessThanOrEqual(820);
  await app.shot('home');
  await page.getByRole('tab', { name: 'Support' }).click();
  await page.getByText(DEMO_WELCOME).waitFor();
  await app.shot('support');
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByPlaceholder('Search features…').waitFor();
  await app.shot('explore');
  expect(app.problems).toEqual([]);
});

test('in Arabic, right to left, English words still find a tile', async () => {
  // The sign-in screen speaks English; the tabs after it speak the chosen language.
  const email = await verifiedAccount();
  app = await openApp('home-arabic', { locale: 'ar' });
  const { page } = app;
  await page.getByText('Welcome back', { exact: true }).waitFor();
  // Detached means gone from the page, not just hidden; the form is filled only after that.
  await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText(ar['tile.Chat.title']!).waitFor();
  // The pattern starts at the Arabic comma, so the greeting may open with any words as long as the
  // name follows.
  await page.getByText(/، patient\./).waitFor();
  await app.shot('home');
  await page.getByRole('tab', { name: ar['tab.explore'] }).click();
  await page.getByPlaceholder('Search features…').fill('login');
  await visible(app, 'tile-WebSignIn').waitFor();
  await app.shot('explore-login');
  await page.getByRole('tab', { name: ar['tab.support'] }).click();
  await page.getByText(DEMO_WELCOME).waitFor();
  await app.shot('support');
  expect(app.problems).toEqual([]);
});
