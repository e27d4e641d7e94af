/*
 * Starts the app again after a sign-in in two cases where no fresh dashboard can come: the network
 * cut, and the server answering with an error. Both tests sign in and wait until the dashboard has
 * been stored, and only then break something and reload, so what is drawn afterwards must come
 * from the kept copy. The first goes on into the web view while offline, then reconnects and
 * follows the recovery without another reload.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { boxValue } from './support/storage';
import { settled } from './support/screen';
import { signInOwing } from './support/signIn';
import { SHOT_SIZES } from './support/shots';
import { sandbox } from './support/sandbox';

test.beforeEach(() => sandbox.reset());

test('a second start with the network cut shows the last dashboard and says it is offline', async ({
  page,
  context,
}) => {
  const due = await signInOwing(page);
  // Read before the reload, as the figure to compare with. The locator itself is looked up again
  // at each use, so it finds the redrawn element later.
  const amount = await due.textContent();
  // Storing may finish after the amount is on the screen, so this polls. A value not there yet
  // becomes an empty string, which fails the match and is tried again.
  await expect.poll(async () => (await boxValue(page, 'lastDashboard')) ?? '').toContain('"due":{');
  // With the network cut, the reload can only get the page from the service worker, so it must be
  // active first. The registration is dropped because it is not plain data to hand back from the
  // page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(/^offline · updated (just now|\d+ min ago)$/)).toBeVisible();
  await expect(page.getByText('Hey User,')).toBeVisible();
  await expect(due).toHaveText(amount ?? '');
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/kept-dashboard-offline.png' });

  // The FAQ in the web view: our own offline view with Retry, not the browser's error page.
  await page.getByRole('button', { name: 'FAQ' }).click();
  await expect(page.getByText('You are offline. Check your connection and try again.')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // In the middle of the page's space at every size, where the page would have been.
  const offlineView = page.getByRole('alert').filter({ hasText: 'You are offline' });
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    const [view, space] = [await offlineView.boundingBox(), await page.getByRole('main').boundingBox()];
    if (!view || !space) throw new Error('offline view not drawn');
    // Distance between the middles of two spans. A view at 300, 100 high, has its middle at 350; a
    // space at 50, 600 high, also at 350, so the result is 0. Under 2 px leaves room for rounding.
    const off = (a: number, aSize: number, b: number, bSize: number) =>
      Math.abs(a + aSize / 2 - (b + bSize / 2));
    expect(
      off(view.y, view.height, space.y, space.height),
      `centred at ${size.width}x${size.height}`,
    ).toBeLessThan(2);
    expect(off(view.x, view.width, space.x, space.width)).toBeLessThan(2);
    await page.screenshot({ path: `test-results/screens/web-view-offline-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SHOT_SIZES[0]);

  // Back online: Retry brings the page, and the dashboard is asked again at once, no reload.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The browser's own "online" news, which a sandbox with only a loopback never gives by itself.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(due).toContainText(/₹\d+/);
  // The kept copy showed an amount too, so the line above does not prove a refresh; the "updated"
  // note going away does.
  await expect(page.getByText(/updated/)).toHaveCount(0);
});

test('a server failure on a connected phone says it could not refresh, not that it is offline', async ({
  page,
}) => {
  const due = await signInOwing(page);
  await expect.poll(async () => (await boxValue(page, 'lastDashboard')) ?? '').toContain('"due":{');
  // Set only after the dashboard is stored: a failure during sign-in would leave nothing to fall
  // back on.
  await sandbox.misbehave('/home/data', 'status-500');
  await page.reload();
  await expect(page.getByText(/^Could not refresh · updated (just now|\d+ min ago)$/)).toBeVisible();
  await expect(page.getByText(/offline/)).toHaveCount(0);
  await expect(due).toContainText(/₹\d+/);
  await page.setViewportSize({ width: 320, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/kept-dashboard-could-not-refresh-320.png' });
});
