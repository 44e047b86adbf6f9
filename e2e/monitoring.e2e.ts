/**
 * Monitoring and emergency in the browser, where the background sync module is absent: the
 * high-risk escalation group, an emergency contact added and another removed after a
 * confirmation, the open critical alert answered with "I'm OK", and background monitoring
 * switched on with the line that says this phone cannot sync. On a phone in English and a tablet
 * in Arabic (right to left).
 */
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

const CASES: Array<{ name: string } & OpenOptions> = [
  { name: 'monitoring-phone-en' },
  { name: 'monitoring-tablet-ar', locale: 'ar', device: 'tablet' },
];

test.each(CASES)(
  '$name: high-risk group, contacts, an acknowledged alert and background sync',
  async ({ name, ...options }) => {
    const email = await verifiedAccount();
    app = await openApp(name, options);
    const { page } = app;
    await signIn(page, email);
    await page.getByTestId('tile-Monitoring').filter({ visible: true }).click();
    await page.getByText('Recent alerts', { exact: true }).waitFor();
    await page.getByText('CRITICAL · heart rate', { exact: true }).waitFor();
    await app.shot('loaded');

    // The high-risk group, and only the changed key on the wire.
    const [risk] = await Promise.all([
      page.waitForRequest(r => r.method() === 'PUT' && r.url().endsWith('/api/v1/me/monitoring')),
      page.getByRole('switch', { name: "I'm higher-risk (heart, chronic, elderly)" }).click(),
    ]);
    expect(risk.postDataJSON()).toEqual({ high_risk: true });
    await page.getByText("If a critical reading isn't acknowledged", { exact: true }).waitFor();
    await page.getByLabel('Country (for the emergency number)').waitFor();
    await app.shot('high-risk');

    // A contact added.
    await page.getByRole('button', { name: 'Add emergency contact' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Omar Haddad');
    await page.getByLabel('Relationship', { exact: true }).fill('Brother');
    await page.getByLabel('Phone (for SMS/SOS)').fill('+971 50 555 0142');
    await app.shot('contact-form');
    const [added] = await Promise.all([
      page.waitForRequest(
        r => r.method() === 'POST' && r.url().endsWith('/api/v1/me/emergency-contacts'),
      ),
      page.getByRole('button', { name: 'Save contact' }).click(),
    ]);
    expect(added.postDataJSON()).toEqual({
      name: 'Omar Haddad',
      relationship: 'Brother',
      phone: '+971 50 555 0142',
      channel: 'both',
      priority: 2,
      notify_consent: true,
    });
    await page.getByText('Brother · •••• 0142 · both', { exact: true }).waitFor();
    await app.shot('contact-added');

    // Another removed, after a confirmation.
    await page.getByRole('button', { name: 'Remove Sara Haddad' }).click();
    const dialog = page.getByRole('dialog', { name: 'Remove Sara Haddad?' });
    await dialog.waitFor();
    await app.shot('remove-confirm');
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Sara Haddad', { exact: true }).waitFor({ state: 'detached' });
    await app.shot('contact-removed');

    // The open critical alert acknowledged.
    await page.getByRole('button', { name: "I'm OK" }).click();
    await page.getByRole('button', { name: "I'm OK" }).waitFor({ state: 'detached' });
    expect(await page.getByText('acknowledged', { exact: true }).count()).toBe(2);
    await app.shot('alert-acknowledged');

    // Background monitoring saves, and says this phone does not sync.
    await page.mouse.wheel(0, -4000);
    await page.getByRole('switch', { name: 'Enable background monitoring' }).click();
    await page.getByText(/^Background sync couldn't be switched on on this phone/).waitFor();
    await page
      .getByText("Background sync hasn't run yet. Use “Test now” to try it immediately.")
      .waitFor();
    await app.shot('background-refused');
    expect(app.problems).toEqual([]);
  },
);
