import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { signIn, topScreen } from './support/app';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

const LONG = 10_000;

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.longLists(LONG);
});

const elements = (page: import('./support/test').Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);

test('with 10,000 entries in every list, each screen draws only what is near the view', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await page.getByRole('heading', { name: 'Our Reach' }).scrollIntoViewIfNeeded();
  const blogs = page.getByRole('list', { name: 'Blogs' });
  await expect(blogs.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(LONG));
  expect(await elements(page)).toBeLessThan(3000);

  // Far along a strip, the entries there are drawn and nothing is blank.
  await blogs.evaluate((list) => (list.scrollLeft = list.scrollWidth / 2));
  await expect(blogs.locator(`li[aria-posinset="${LONG / 2}"]`)).toBeInViewport({ ratio: 0.1 });

  await page.getByRole('button', { name: 'Notifications' }).click();
  const cards = topScreen(page).getByRole('listitem');
  await expect(cards.first()).toBeVisible();
  expect(await elements(page)).toBeLessThan(3000);
  await topScreen(page)
    .locator('main')
    .evaluate((main) => (main.scrollTop = main.scrollHeight));
  await expect(topScreen(page).locator(`li[aria-posinset="${LONG}"]`)).toBeInViewport();
  await expectAccessible(page);
  await page.goBack();

  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(topScreen(page).locator('li[aria-posinset="1"] button')).toBeVisible();
  expect(await elements(page)).toBeLessThan(3000);
});
