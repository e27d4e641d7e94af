// A screen reader's view of the screens: each has one top-level heading naming it, and after
// sign-in the focus starts on the dashboard's, just ahead of the banner.
import { expect, test, type Page } from './support/test';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { openPlanCheckout, openTab } from './support/tabs';
import { shootSizes } from './support/shots';

test.beforeEach(() => sandbox.reset());

/** The screen on show has its heading, and no other top-level one (covered screens are hidden). */
async function oneHeading(page: Page, name: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test('every screen has one heading; after sign-in the focus is on the banner its heading leads', async ({
  page,
}) => {
  const meera = DEMO_CUSTOMERS.inDelivery;
  await page.goto('/');
  await oneHeading(page, /\S/);
  await shootSizes(page, 'intro-with-heading');
  await page.getByRole('button', { name: 'skip' }).click();
  await oneHeading(page, 'Sign in');

  await page.getByLabel('name').fill(meera.name);
  await page.getByLabel('mobile no').fill(meera.mobile);
  await page.getByRole('button', { name: 'generate otp' }).click();
  await oneHeading(page, 'Enter OTP');
  await page.getByLabel('OTP').fill(DEMO_OTP);
  await page.getByRole('button', { name: 'verify and login' }).click();
  // The focus starts on the banner, which its heading leads: read first, then the order's stage.
  const start = page.locator('[data-screen-start]');
  await expect(start).toBeFocused();
  await oneHeading(page, 'Your solar order');
  await expect(start.locator(':scope > h1')).toHaveText('Your solar order');
  await expect(start.getByRole('region', { name: 'Order Status' })).toBeVisible();
  await shootSizes(page, 'dashboard-with-heading');

  await openTab(page, 'refer');
  await oneHeading(page, /^(Refer & Earn\s+upto ₹ 5000|Your referrals)$/);
  await shootSizes(page, 'refer-tab-with-heading');
  await openTab(page, 'profile');
  await oneHeading(page, 'Your profile');
  await openTab(page, 'home');
  await oneHeading(page, 'Your solar order');

  // Each screen opened from the dashboard, and the dashboard again once back.
  const screens: Array<[string, () => Promise<unknown>, string | RegExp]> = [
    ['notifications', () => page.getByRole('button', { name: 'Notifications' }).click(), 'notification'],
    [
      'order details',
      () => page.getByRole('button', { name: 'Track installation' }).click(),
      'order details',
    ],
    ['invoices', () => page.getByRole('button', { name: 'Invoices' }).click(), 'Invoices'],
    ['FAQ', () => page.getByRole('button', { name: 'FAQ' }).click(), 'FAQ'],
    ['what we do', () => page.getByRole('button', { name: 'What we do' }).click(), 'what we do'],
  ];
  for (const [, open, name] of screens) {
    await open();
    await oneHeading(page, name);
    await back(page);
    await oneHeading(page, 'Your solar order');
  }

  await page.getByRole('button', { name: 'Invoices' }).click();
  await page.getByRole('list').getByRole('button').first().click();
  await expect(page.getByRole('group', { name: /^Page 1 of \d+/ })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await back(page);
  await oneHeading(page, 'Invoices');
  await back(page);

  await openPlanCheckout(page);
  await oneHeading(page, /^Plan-Glimora/);
  await back(page);
  await oneHeading(page, /Maintenace Plan/);
  await back(page);
  await oneHeading(page, 'Your solar order');
});
