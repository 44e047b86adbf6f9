/**
 * Calm and breathe in the browser: box breathing stopped early, then the panic button against a
 * report that answers only after four seconds, so the calming breath starts on its own at three
 * and the late answer links its episode without changing the technique. On a phone in English
 * and a tablet in Arabic (right to left).
 */
import { DEMO_PANIC_REPORT } from '../test/monitoringDemo';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

const CASES: Array<{ name: string } & OpenOptions> = [
  { name: 'breathe-phone-en' },
  { name: 'breathe-tablet-ar', locale: 'ar', device: 'tablet' },
];

const isSessionLog = (url: string, method: string) =>
  method === 'POST' && url.endsWith('/api/v1/me/breathing/sessions');

test.each(CASES)(
  '$name: a run stopped early, and the panic button that does not wait',
  async ({ name, ...options }) => {
    const email = await verifiedAccount();
    app = await openApp(name, options);
    const { page } = app;
    await signIn(page, email);
    await page.getByTestId('tile-Breathe').filter({ visible: true }).click();
    await page.getByText('Feeling a panic attack coming on?', { exact: true }).waitFor();
    await app.shot('setup');

    // Box breathing, stopped during its first cycle.
    await page.getByRole('radio', { name: 'Box Breathing' }).click();
    await page.getByRole('button', { name: 'Start breathing' }).click();
    await page.getByText('Cycle 1 of 8', { exact: true }).waitFor();
    await page.getByText('Hold', { exact: true }).waitFor({ timeout: 6000 });
    await app.shot('running-box');
    const [stopped] = await Promise.all([
      page.waitForRequest(r => isSessionLog(r.url(), r.method())),
      page.getByRole('button', { name: 'Stop' }).click(),
    ]);
    const record = stopped.postDataJSON();
    expect(record).toMatchObject({
      technique: 'box',
      cycles_planned: 8,
      cycles_completed: 0,
      completed: false,
    });
    expect(record).not.toHaveProperty('episode_id');
    expect(record.duration_s).toBeGreaterThanOrEqual(4);
    await page.getByText('Good effort', { exact: true }).waitFor();
    await app.shot('stopped-early');

    // The panic button: the report is slow, the breath is not.
    await page.getByRole('button', { name: 'Breathe again' }).click();
    await page.getByRole('radio', { name: '4-7-8 Relaxing Breath' }).click();
    await page.getByRole('button', { name: 'I need to calm down now' }).click();
    await page.getByText('Starting…', { exact: true }).waitFor();
    await app.shot('panic-reporting');
    const started = Date.now();
    await page.getByText('Cycle 1 of 6', { exact: true }).waitFor({ timeout: 3500 });
    expect(Date.now() - started).toBeLessThan(3500);
    await app.shot('panic-running');
    // The answer, which names box breathing, comes while the breath goes on as it began.
    await page.waitForResponse(r => r.url().endsWith('/api/v1/me/panic/episodes'));
    await page.getByText('Hold', { exact: true }).waitFor({ timeout: 8000 });
    expect(await page.getByText('Cycle 1 of 6', { exact: true }).count()).toBe(1);
    const [panicked] = await Promise.all([
      page.waitForRequest(r => isSessionLog(r.url(), r.method())),
      page.getByRole('button', { name: 'Back' }).click(),
    ]);
    expect(panicked.postDataJSON()).toMatchObject({
      episode_id: DEMO_PANIC_REPORT.episode!.id,
      technique: '4-7-8',
      completed: false,
    });
    await page.getByText('Good effort', { exact: true }).waitFor();
    await app.shot('panic-stopped');
    expect(app.problems).toEqual([]);
  },
);
