// Signing a demo customer in: through the screens, as he would, or by putting his kept session in
// place before the app starts (support/sessions.ts).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './sandbox';
import { readSession, sessionOf, writeSession, type Session } from './sessions';
import { boxValue } from './storage';
import { MAIN_NAVIGATION } from './screen';
import { originOf, signInPort, worldOf } from './worlds';

export interface Customer {
  readonly name: string;
  readonly mobile: string;
}

/** Signs in on the login screen on show: his name and number, the code, and on to the dashboard. */
export async function signInOnLogin(page: Page, customer: Customer, otp: string): Promise<void> {
  await page.getByLabel('name').fill(customer.name);
  await page.getByLabel('mobile no').fill(customer.mobile);
  await page.getByRole('button', { name: 'generate otp' }).click();
  await page.getByLabel('OTP').fill(otp);
  await page.getByRole('button', { name: 'verify and login' }).click();
  await page.getByRole('navigation', { name: MAIN_NAVIGATION }).waitFor();
}

/** Signs in from the intro on show, without loading the page again (answers still under way land). */
export async function signInFromIntro(page: Page, customer: Customer, otp: string): Promise<void> {
  await page.getByRole('button', { name: 'skip' }).click();
  await signInOnLogin(page, customer, otp);
}

/** Signs a demo customer in through the screens, as he would, and waits for the dashboard. */
export async function signInThroughScreens(page: Page, customer: Customer, otp: string): Promise<void> {
  await page.goto('/');
  await signInFromIntro(page, customer, otp);
}

/** Signs the customer in on this worker's sign-in origin, and keeps what the browser stored. */
async function signInOnce(page: Page, customer: Customer, otp: string): Promise<Session> {
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser to sign in with');
  const origin = originOf(signInPort(test.info().parallelIndex));
  // The sign-in world is this worker's alone; a worker started again after a failure begins anew.
  await sandbox.reset({ world: worldOf(origin) });
  const context = await browser.newContext({ baseURL: origin, serviceWorkers: 'block' });
  try {
    const scratch = await context.newPage();
    await signInThroughScreens(scratch, customer, otp);
    await expect.poll(async () => (await boxValue(scratch, 'appUserData')) ?? '').toContain(customer.mobile);
    return await readSession(scratch);
  } finally {
    await context.close();
  }
}

/**
 * Starts the app signed in as a demo customer, as after his sign-in: his session is put in place
 * (signed in once in the run through the screens), then the app opens on his dashboard. Journeys
 * about signing in use signInThroughScreens.
 */
export async function signIn(page: Page, customer: Customer, otp: string): Promise<void> {
  await writeSession(page, await sessionOf(customer.mobile, () => signInOnce(page, customer, otp)));
  // In place of the file's history entry, as a start from the home screen icon has none before it.
  await page.evaluate(() => location.replace('/'));
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('navigation', { name: MAIN_NAVIGATION }).waitFor();
}

/** Signs in the customer whose report is ready, and waits for the amount he owes on the dashboard. */
export async function signInOwing(page: Page): Promise<Locator> {
  await signIn(page, DEMO_CUSTOMERS.reportReady, DEMO_OTP);
  const due = page.getByRole('region', { name: 'Amount due' });
  await expect(due).toContainText(/₹\d+/);
  return due;
}
