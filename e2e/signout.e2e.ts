/*
 * Signs a customer out and checks what is left behind, on the device and on the screens of the
 * next person to sign in. Meera's data is loaded first and some of her requests are slowed, so
 * that there is something to leak, both stored and still on its way. Aarav then signs in on the
 * same page, and his screens are read again once her late answers are in. The second test does the
 * same for stored documents, looking in the private file store and the browser's caches.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { boxValue } from './support/storage';
import { signIn, signInFromIntro } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { logOut, openTab } from './support/tabs';
import { SHOTS } from './support/shots';

test.beforeEach(() => sandbox.reset());

/**
 * Lists just the localStorage keys under the app's own prefix, so keys written by anything else do
 * not count as leftovers.
 */
const ourPreferences = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('korvane.pref.')));

test('sign-out leaves the intro alone and an empty device; the next customer sees only his own data', async ({
  page,
}) => {
  const meera = DEMO_CUSTOMERS.inDelivery;
  const aarav = DEMO_CUSTOMERS.newLead;
  await signIn(page, meera, DEMO_OTP);
  // Her referrals and profile are opened so that the app really holds them; otherwise their
  // absence later would prove nothing.
  await openTab(page, 'refer');
  await expect(page.getByRole('region', { name: 'Total Rewards' })).toContainText('₹2500');
  await openTab(page, 'profile');
  await expect(page.getByLabel('name', { exact: true })).toHaveValue('Meera Iyer');

  // Meera's answers that are still under way when she signs out must never reach Aarav's screens.
  await sandbox.misbehave('/notification_list/fetch', 'delay', { delayMs: 5000 });
  await sandbox.misbehave('/home/data', 'delay', { delayMs: 5000 });
  await openTab(page, 'home');
  await logOut(page);

  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  // Depth 0 means the intro sits at the bottom of the app's history, with no screen of hers to go
  // back to. The state can be null for a moment, which reads as undefined and keeps the poll
  // going.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  // Polled, because the wipe may still be finishing when the intro is already visible.
  await expect.poll(() => ourPreferences(page)).toEqual([]);
  for (const key of ['appStaticData', 'appMarketingData', 'appUserData']) {
    await expect.poll(() => boxValue(page, key)).toBeUndefined();
  }
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/signout-intro.png` });

  // Aarav's own answers come slowly too.
  await sandbox.misbehave('/cust_getReferStatus', 'delay', { delayMs: 1500 });
  // While his answers are held back for 1.5 seconds, anything of hers still in memory would have
  // time to show in their place.
  await sandbox.misbehave('/customer_profile/fetch', 'delay', { delayMs: 1500 });
  await signInFromIntro(page, aarav, DEMO_OTP);
  await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
  await openTab(page, 'refer');
  await expect(page.getByText('Add a contact number')).toBeVisible();
  await openTab(page, 'profile');
  await expect(page.getByLabel('name', { exact: true })).toHaveValue('Aarav Sharma');
  await expect(page.getByText('+919876500001')).toBeVisible();

  // Meera's late answers have all landed by now.
  await expect
    .poll(async () => {
      const late = await sandbox.requests('/notification_list/fetch', { method: 'POST' });
      // A form is a list of name and value pairs, so [0][1] is the value of the first field, here
      // the customer's number. A request without a status has not been answered yet, and the count
      // must fall to 0.
      return late.filter((r) => r.form?.[0]?.[1] === '+91' + meera.mobile && r.status === undefined).length;
    })
    .toBe(0);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'No Notification' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'home');
  await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
  // Order Status and Kavya Menon belong to Meera's account, so either one on show would be her
  // data on his screen.
  await expect(page.getByRole('region', { name: 'Order Status' })).toHaveCount(0);
  await openTab(page, 'refer');
  await expect(page.getByText('Kavya Menon')).toHaveCount(0);
  await expect(page.getByText('Add a contact number')).toBeVisible();
  await openTab(page, 'profile');
  await expect(page.getByLabel('name', { exact: true })).toHaveValue('Aarav Sharma');
  expect(await boxValue(page, 'appUserData')).toContain(aarav.mobile);
});

/** The names in the app's private file store, read through the page. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) names.push(name);
    return names;
  });

test('after sign-out no document is left in the file store', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await page.getByRole('button', { name: 'Invoices' }).click();
  await page.getByRole('list').getByRole('button').first().click();
  await expect(page.getByLabel(/^Page 1 of \d+/)).toBeVisible();
  // Shows that opening the invoice did store a file, without which the empty store after sign-out
  // would mean nothing.
  await expect.poll(() => storedFiles(page)).not.toEqual([]);
  // A runtime copy of a customer's file, as a caching service worker would keep it.
  await page.evaluate(async () => {
    const cache = await caches.open('customer-files');
    await cache.put('/kept-invoice.pdf', new Response('%PDF-1.7'));
  });

  // One step back for the document and one for the list, to reach the screen where logging out
  // starts.
  await page.goBack();
  await page.goBack();
  await logOut(page);
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();

  await expect.poll(() => storedFiles(page)).toEqual([]);
  // Looks for this one cache by name, since other caches may rightly outlive a sign-out.
  await expect.poll(() => page.evaluate(() => caches.keys())).not.toContain('customer-files');
});
