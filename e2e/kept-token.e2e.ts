// The first start after sign-in asks for the dashboard with the ID token kept from the last run,
// while the identity service restores its session beside it; a kept token that is spoilt or
// refused gives way to the service's own, and sign-out leaves nothing of it.
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { signInThroughScreens } from './support/signIn';
import {
  BOX,
  dumpDatabases,
  forgetKeptDashboard,
  prefKey,
  restoreDatabases,
  storedKeys,
} from './support/storage';
import { holdRequests } from './support/requests';
import { logOut } from './support/tabs';
import { shootSizes } from './support/shots';

test.beforeEach(() => sandbox.reset());

const KEPT = ['keptIdToken', 'keptIdTokenKey'];
/** What the identity service asks its own backend to restore a saved session. */
const LOOKUP = /accounts:lookup/;
const banner = (page: Page) => page.locator('#root').getByRole('region', { name: 'Order Status' });

/** The ID token the identity service holds for the signed-in customer, from its own store. */
async function serviceToken(page: Page): Promise<string> {
  const found = JSON.stringify(await dumpDatabases(page)).match(/"accessToken":"([^"]+)"/);
  if (!found?.[1]) throw new Error('The identity service holds no token');
  return found[1];
}

/**
 * Signs Meera in through the screens and leaves her next start a first one: her token kept, her
 * dashboard and its painted copy not.
 */
async function signedInWithNothingButTheToken(page: Page): Promise<string> {
  await signInThroughScreens(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await expect.poll(() => storedKeys(page, BOX, 'values')).toEqual(expect.arrayContaining(KEPT));
  await forgetKeptDashboard(page);
  await page.evaluate((item) => localStorage.removeItem(item), prefKey('paintedDashboard'));
  return serviceToken(page);
}

/** The Authorization header of every dashboard request the page sends from now on. */
function dashboardAsks(page: Page): (string | undefined)[] {
  const sent: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/home\/data$/.test(r.url())) sent.push(r.headers()['authorization']);
  });
  return sent;
}

/** Every console line of the page, to check no token is ever written there. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a first start asks for the dashboard before the identity service has restored its session', async ({
  page,
}) => {
  const lines = consoleOf(page);
  const token = await signedInWithNothingButTheToken(page);
  const release = await holdRequests(page, LOOKUP);
  const lookups: string[] = [];
  page.on('request', (r) => LOOKUP.test(r.url()) && lookups.push(r.url()));
  const sent = dashboardAsks(page);

  await page.reload();
  // The dashboard comes while the service's lookup of the session is still held.
  await expect(banner(page)).toBeVisible();
  expect(lookups.length, 'the session is restored beside it').toBeGreaterThan(0);
  expect(sent).toEqual([`Bearer ${token}`]);
  await shootSizes(page, 'kept-token-first-start');

  release();
  await expect.poll(() => storedKeys(page, BOX, 'values')).toEqual(expect.arrayContaining(KEPT));
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
});

test('a kept token whose key did not survive a copy of the store gives way to the service’s own, and is sealed anew', async ({
  page,
}) => {
  const token = await signedInWithNothingButTheToken(page);
  // Copied out and back, as a backup tool would: the browser's key cannot be copied, the seal stays.
  await restoreDatabases(page, await dumpDatabases(page));
  const sent = dashboardAsks(page);
  await page.reload();
  await expect(banner(page)).toBeVisible();
  expect(sent).toEqual([`Bearer ${token}`]);

  // Sealed anew: the next first start goes at once again, the service's lookup held.
  await forgetKeptDashboard(page);
  await page.evaluate((item) => localStorage.removeItem(item), prefKey('paintedDashboard'));
  await holdRequests(page, LOOKUP);
  await page.reload();
  await expect(banner(page)).toBeVisible();
});

test('a kept token the backend refuses is sent once more, fresh from the service, unseen', async ({
  page,
}) => {
  const token = await signedInWithNothingButTheToken(page);
  // The backend turns the kept token down, as it would one revoked, or expired by its clock.
  await page.route(/\/home\/data$/, async (route) => {
    const answer = await route.fetch();
    const refused = route.request().headers()['authorization'] === `Bearer ${token}`;
    await route.fulfill(
      refused
        ? { response: answer, status: 401, body: '{"error":"The ID token is not valid"}' }
        : { response: answer },
    );
  });
  const sent = dashboardAsks(page);
  await page.reload();
  await expect(banner(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  expect(sent).toHaveLength(2);
  expect(sent[0]).toBe(`Bearer ${token}`);
  expect(sent[1]).toMatch(/^Bearer \S+$/);
  expect(sent[1]).not.toBe(sent[0]);
});

test('sign-out leaves nothing of the kept token in the browser', async ({ page }) => {
  const token = await signedInWithNothingButTheToken(page);
  await logOut(page);
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  await expect.poll(() => storedKeys(page, BOX, 'values')).toEqual([]);
  const everything = JSON.stringify([
    await dumpDatabases(page),
    await page.evaluate(() => ({ ...localStorage })),
  ]);
  expect(everything).not.toContain(token);
  for (const key of KEPT) expect(everything).not.toContain(key);
});
