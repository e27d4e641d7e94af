/*
 * Loads the sandbox with lists of 10,000 entries and checks that the screens still build only a
 * small part of them. One signed-in visit goes through the blogs strip, the notifications and the
 * invoices, with the page's element count as the measure and aria-posinset telling which entries
 * exist. The steps depend on their order: going back from the notifications is what brings the
 * Invoices button within reach.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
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
  await blogs.scrollIntoViewIfNeeded();
  await blogs.evaluate((list) => (list.scrollLeft = list.scrollWidth / 2));
  const onShow = () =>
    blogs.evaluate((list) => {
      const view = list.getBoundingClientRect();
      return [...list.querySelectorAll('li[aria-posinset]')]
        .filter((item) => {
          const box = item.getBoundingClientRect();
          return box.right > view.left && box.left < view.right;
        })
        .map((item) => Number(item.getAttribute('aria-posinset')));
    });
  // With nothing drawn in view this reads 0 and is polled again. Halfway along 10,000 entries the
  // first one on show must be from 4991 to 5009.
  await expect.poll(async () => (await onShow())[0] ?? 0).toBeGreaterThan(LONG / 2 - 10);
  expect((await onShow())[0]).toBeLessThan(LONG / 2 + 10);

  // Roles leave out the screens kept hidden under the one on top.
  const entry = (place: number) => page.getByRole('listitem').and(page.locator(`[aria-posinset="${place}"]`));
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(entry(1).getByRole('heading')).toBeVisible();
  // The count takes in the whole document, so the screen kept hidden underneath uses up part of
  // the 3000 as well.
  expect(await elements(page)).toBeLessThan(3000);
  await page.getByRole('main').evaluate((main) => (main.scrollTop = main.scrollHeight));
  await expect(entry(LONG)).toBeInViewport();
  await expectAccessible(page);
  await page.goBack();

  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(entry(1).getByRole('button')).toBeVisible();
  expect(await elements(page)).toBeLessThan(3000);
});
