/**
 * The health record in the browser, where no device prompt exists: the timeline with every kind
 * of entry, the identity QR, approving a request after the confirmation dialog that names who
 * asks and why, and revoking a grant. On a phone in English, and in Arabic (right to left) on a
 * phone and a tablet.
 */
import { ar } from '../src/core/translations/ar';
import { en, type TranslationKey } from '../src/core/translations/en';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

type Case = { name: string; language: 'en' | 'ar'; device?: OpenOptions['device'] };

const CASES: Case[] = [
  { name: 'emr-phone-en', language: 'en' },
  { name: 'emr-phone-ar', language: 'ar' },
  { name: 'emr-tablet-ar', language: 'ar', device: 'tablet' },
];

test.each(CASES)(
  '$name: the record, the identity QR, an approval and a revocation',
  async ({ name, language, device }) => {
    const text = (key: TranslationKey): string => (language === 'ar' && ar[key]) || en[key];
    const email = await verifiedAccount();
    app = await openApp(name, { device, locale: language === 'ar' ? 'ar' : undefined });
    const { page } = app;
    await signIn(page, email);
    await page.getByTestId('tile-EMR').filter({ visible: true }).click();

    const timeline = page.getByText(text('emr.timeline.title'), { exact: true });
    await page.getByText('Sleep and resting heart rate trend').waitFor();
    await app.shot('record');

    // Pending requests come first; the approved grant shows how often it was used.
    const ortiz = page.getByTestId('emr-grant-g-pending-ortiz');
    const haddad = page.getByTestId('emr-grant-g-approved-haddad');
    await haddad.getByText(`approved · ${text('emr.share.viewed')} 3×`).waitFor();
    await ortiz.scrollIntoViewIfNeeded();
    await app.shot('sharing');

    await page.getByRole('button', { name: text('emr.qr.show') }).click();
    const qr = page.getByTestId('emr-qr');
    await qr.waitFor();
    await page.getByText(new RegExp(`^${text('emr.qr.valid')} .+ · ES256$`)).waitFor();
    await qr.scrollIntoViewIfNeeded();
    await app.shot('identity-qr');

    // Approving asks first, naming who asks and why; nothing is sent until then.
    await ortiz.getByRole('button', { name: text('emr.share.approve') }).click();
    const dialog = page.getByRole('dialog', { name: 'Share your health record?' });
    await dialog.getByText(/Dr\. Lena Ortiz \(Cardiologist\).*specialist consultation/).waitFor();
    await app.shot('approve-dialog');
    const [approval] = await Promise.all([
      page.waitForRequest(r => r.method() === 'POST' && r.url().includes('/me/emr/access/')),
      dialog.getByRole('button', { name: 'Approve' }).click(),
    ]);
    expect(new URL(approval.url()).pathname).toBe('/api/v1/me/emr/access/g-pending-ortiz/approve');
    await ortiz.getByText('approved', { exact: true }).waitFor();
    await ortiz.scrollIntoViewIfNeeded();
    await app.shot('approved');

    const [revocation] = await Promise.all([
      page.waitForRequest(r => r.method() === 'POST' && r.url().includes('/revoke')),
      haddad.getByRole('button', { name: text('emr.share.revoke') }).click(),
    ]);
    expect(new URL(revocation.url()).pathname).toBe(
      '/api/v1/me/emr/access/g-approved-haddad/revoke',
    );
    await haddad.getByText(`revoked · ${text('emr.share.viewed')} 3×`).waitFor();
    expect(await haddad.getByRole('button').count()).toBe(0);
    await app.shot('revoked');

    await timeline.scrollIntoViewIfNeeded();
    await page.getByText('Follow-up plan after discharge').scrollIntoViewIfNeeded();
    await app.shot('timeline');
    expect(app.problems).toEqual([]);
  },
);
