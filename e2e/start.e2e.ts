/*
 * Opens the app, waits for the text "Talvori", takes a screenshot and expects the session's
 * problem list empty.
 */
import { openApp, type Session } from './browser';

let app: Session;
afterEach(async () => {
  await app?.close();
});

test('the app starts in the browser without errors', async () => {
  app = await openApp('start');
  await app.page.getByText('Talvori').first().waitFor();
  await app.shot('first-screen');
  expect(app.problems).toEqual([]);
});
