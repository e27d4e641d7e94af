// The customer's way out and his screen reader's view: a screen whose code never came, a video
// that cannot start offline, back from a payment page that moved on, Esc on a sheet, toasts that
// keep clear and leave with their screen, where the focus starts, what pages and tiles are called.
import { expect, test, type Locator } from './support/test';
import { expectAccessible } from './support/a11y';
import { settled } from './support/screen';
import { SHOT_SIZES, SHOTS, shootSizes } from './support/shots';
import { signIn, signInOwing, signInThroughScreens } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { openPlanCheckout, openTab } from './support/tabs';

test.beforeEach(() => sandbox.reset());

const OFFLINE = 'You are offline. Check your connection and try again.';
test.describe('with no worker to keep the screens', () => {
  // As on a phone whose worker has not installed yet: a screen's code is only on the network.
  test.use({ serviceWorkers: 'block' });

  test('offline, a screen whose code never came has the app bar, says he is offline, and back leaves it', async ({
    page,
    context,
  }) => {
    await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
    await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Invoices' }).click();
    const failed = page.getByRole('alert').filter({ hasText: OFFLINE });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('heading', { name: OFFLINE })).toBeFocused();
    await expectAccessible(page);
    await shootSizes(page, 'screen-not-fetched-offline');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();

    // Online again, Retry gets him on: the screen, or where the browser will not fetch its code
    // again (Chromium keeps a failed one), the app afresh, from which the screen opens.
    await page.getByRole('button', { name: 'Invoices' }).click();
    await expect(failed).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    const invoices = page.getByRole('heading', { name: 'Invoices' });
    const home = page.getByRole('button', { name: 'Invoices' });
    await expect(invoices.or(home)).toBeVisible();
    if (await home.isVisible()) await home.click();
    await expect(invoices).toBeVisible();
    await page.getByRole('list').getByRole('button').first().click();
    // The page's words are laid over its picture for a screen reader.
    const first = page.getByRole('group', { name: /^Page 1 of \d+/ });
    await expect(first).toBeVisible();
    await expect.poll(async () => ((await first.textContent()) ?? '').trim().length).toBeGreaterThan(20);
    await expectAccessible(page);
    // The words are there to be read, not seen: the page looks as drawn.
    await shootSizes(page, 'pdf-with-text-layer');
  });
});

test('a video that cannot start offline says so within seconds, and Retry plays it once online', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // Its film never arrives: a network that has gone under the request.
  const film = /success-story/;
  await page.route(film, () => undefined);
  const play = page.getByRole('button', { name: /^Play .*story/ }).first();
  await play.scrollIntoViewIfNeeded();
  await play.click();
  await expect(page.getByText(/^Buffering/)).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 6000 });
  await expect(page.getByText(/^Buffering/)).toHaveCount(0);
  await expectAccessible(page);
  await shootSizes(page, 'video-offline');

  await context.setOffline(false);
  await page.unroute(film);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect
    .poll(() => page.getByLabel('Success story video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(1);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test('back from the payment page after it moved on returns to the dashboard in one step', async ({
  page,
}) => {
  await signInOwing(page);
  await page.getByRole('button', { name: 'pay now' }).click();
  // Titled by what it shows, its frame named the same.
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('title', 'Payment');
  await shootSizes(page, 'web-view-payment');
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: /^Pay/ }).click();
  await expect(frame.getByText(/paid|success/i).first()).toBeVisible();

  await page.goBack();
  // Paying the booking amount confirmed the order: the dashboard follows it into delivery.
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Amount due' })).toHaveCount(0);
  // The history is back on the dashboard's own entry: the next back leaves the app.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
});

test('the Add a friend sheet closes on Esc and gives the focus back to what opened it', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await openTab(page, 'refer');
  const opener = page.getByRole('button', { name: 'Pick a contact' });
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Add a friend' });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel("Friend's name").fill('Ravi');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('after sign-in the focus starts on the banner; news tiles are named by their headlines', async ({
  page,
}) => {
  await signInThroughScreens(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  const banner = page.locator('[data-screen-start]');
  await expect(banner).toBeFocused();
  await expect(banner).toContainText('Order Status');
  const news = page.getByRole('list', { name: 'In the news' }).getByRole('button');
  await expect(news.first()).toHaveAccessibleName(/^Korvane /);
  const names = await news.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
  expect(names.filter((name) => /News article|127\.0\.0\.1/.test(name))).toEqual([]);
});

test("a checkout's failure covers none of its fields, Amount or action, told in a toast or by the action, and goes when he goes back", async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  const amount = page.getByRole('status', { name: 'Amount' });
  const checkout = page.getByRole('button', { name: 'Checkout' });
  // Told in the toast, or where no gap on the screen is tall enough for it, by the action.
  const toast = page
    .locator('[aria-live="polite"][role="status"], main [role="alert"]')
    .filter({ hasText: /payment page/ });
  const overlap = async (other: Locator) => {
    const [a, b] = [await toast.boundingBox(), await other.boundingBox()];
    if (!a || !b) throw new Error('not drawn');
    return a.y < b.y + b.height && a.y + a.height > b.y;
  };
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    if (size === SHOT_SIZES[0]) await openPlanCheckout(page);
    else
      await page
        .getByRole('article', { name: 'Glimora plan' })
        .first()
        .getByRole('button', { name: 'BUY NOW' })
        .click();
    await expect(amount).toBeVisible();
    // His details are filled in from his profile before the network goes.
    await expect(page.getByLabel('Enter Name')).toHaveValue(DEMO_CUSTOMERS.inDelivery.name);
    // Offline at the tap: whether a checkout was made cannot be known, the longest toast there is.
    await context.setOffline(true);
    await checkout.click();
    await expect(toast).toBeVisible();
    await expect(toast).toHaveText(
      'Could not open the payment page. A checkout may have been started; nothing is paid until you pay on its page.',
    );
    await settled(page);
    // Whole, where he can read it.
    await expect(toast).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}/checkout-toast-${size.width}x${size.height}.png` });
    expect(await overlap(amount), `over the Amount at ${size.width}`).toBe(false);
    expect(await overlap(checkout), `over Checkout at ${size.width}`).toBe(false);
    // The action in view beside it, to try again; over no field either, at every size.
    await expect(checkout).toBeInViewport();
    const fields = await page.getByRole('main').locator('input:visible, select:visible').all();
    expect(fields.length).toBeGreaterThan(0);
    for (const field of fields) expect(await overlap(field), `over a field at ${size.width}`).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Upto 3 kW' })).toBeVisible();
    await expect(toast).toHaveCount(0);
    await context.setOffline(false);
  }
});
