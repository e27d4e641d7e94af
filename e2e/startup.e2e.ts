// Start-up never ends on a blank page: a broken or storeless box is made anew, a browser without
// IndexedDB runs on a box in memory, and a signed-in flag without an identity session opens login.
// A hung request ends after the time-out with the dashboard's failure view.
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { BOX, boxValue, forgetKeptDashboard, prefKey, replaceDatabase } from './support/storage';
import { signIn, signInOnLogin, signInThroughScreens } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { JOURNEY_REQUEST_TIMEOUT_MS } from './support/timing';

test.beforeEach(() => sandbox.reset());

const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Replaces the box's database with one of a later version that has no "values" store. */
const dropTheStore = (page: Page) => replaceDatabase(page, BOX, 7, ['somethingElse']);

test('a box without its store is made anew and the signed-in customer gets his dashboard', async ({
  page,
}) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await dropTheStore(page);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Why Us' })).toBeVisible();
  // The new box keeps what the dashboard caches.
  await expect.poll(() => boxValue(page, 'appMarketingData')).toBeDefined();
});

test('a box that cannot be opened is made anew, and the app starts on the intro', async ({ page }) => {
  await page.addInitScript((name) => {
    const realOpen = indexedDB.open.bind(indexedDB);
    let failures = 1;
    indexedDB.open = (db: string, version?: number) => {
      if (db !== name || failures-- <= 0) return realOpen(db, version);
      // A request that fails as a damaged backing store does.
      const request = realOpen('korvane-broken-probe');
      request.addEventListener('success', () => request.result.close());
      Object.defineProperty(request, 'error', { value: new DOMException('Internal error', 'UnknownError') });
      setTimeout(() => request.onerror?.(new Event('error')), 0);
      Object.defineProperty(request, 'onsuccess', { set: () => undefined, get: () => null });
      return request;
    };
  }, BOX);
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  expect(logged).toContain('UnknownError: Internal error');
  await expectAccessible(page);
});

test('without IndexedDB the app runs on a box in memory and a customer can sign in', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await signInThroughScreens(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await expect(page.getByRole('heading', { name: 'Why Us' })).toBeVisible();
});

test('a signed-in flag without an identity session clears the flag and opens login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  await page.evaluate((key) => localStorage.setItem(key, 'true'), prefKey('isLoggedIn'));
  await page.reload();
  await expect(page.getByLabel('mobile no')).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('isLoggedIn'))).toBe('false');
  // And the customer signs in from there as usual.
  await signInOnLogin(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await expect(dashboard(page)).toBeVisible();
});

test('a hung home request ends after the time-out with the failure view, and Retry loads it', async ({
  page,
}) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // As on the first start after sign-in: a kept dashboard would rightly stay on show instead.
  // (Its first answer is in once it is kept, so the fault waits for the next start's request.)
  await forgetKeptDashboard(page);
  await sandbox.misbehave('/home/data', 'delay', { delayMs: 60_000 });
  // The page's clock is moved, not waited out.
  await page.clock.install();
  await page.reload();
  // The new page's request is under way (the sandbox holds its answer)...
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect.poll(async () => (await sandbox.requests('/home/data', { method: 'POST' })).length).toBe(2);
  // ...and ends with the failure view once the time-out has passed, not before.
  const retry = page.getByRole('button', { name: 'Retry' });
  await page.clock.fastForward(JOURNEY_REQUEST_TIMEOUT_MS - 1_000);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(retry).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  await retry.click();
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
});

test('a signed-in start whose IndexedDB never answers gives up in time and opens login', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await page.addInitScript(() => {
    // Every open is taken and none is ever answered, the identity service's own included.
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.reload();
  // The box gives up, then the identity lookup: no spinner for ever, the customer can sign in.
  await expect(page.getByLabel('mobile no')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page);
});
