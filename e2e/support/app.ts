import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** Preferences live in localStorage under the app's prefix. */
export const prefKey = (key: string) => `korvane.pref.${key}`;

/** The visible screen: the top page of the navigator's stack. */
export const topScreen = (page: Page) =>
  page.locator('.app-frame-inner > div:not([aria-hidden="true"])').last();

export async function swipeLeft(page: Page): Promise<void> {
  const box = await page.viewportSize();
  const width = box?.width ?? 390;
  const y = (box?.height ?? 844) / 2;
  await page.mouse.move(width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(width * 0.5, y, { steps: 8 });
  await page.mouse.move(width * 0.15, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A finger swipe from right to left across the middle of the screen, as a phone makes it (the
 * page needs a touch screen: `hasTouch`). The browser scrolls by it as by a real finger.
 */
export async function touchSwipeLeft(page: Page): Promise<void> {
  const box = page.viewportSize();
  const width = box?.width ?? 390;
  const y = Math.round((box?.height ?? 844) / 2);
  const cdp = await page.context().newCDPSession(page);
  const from = Math.round(width * 0.8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = Math.round(from - (width * 0.6 * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export interface Customer {
  readonly name: string;
  readonly mobile: string;
}

/** Reads a value of the app's local box (IndexedDB) from the page. */
export function boxValue(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('korvane-appDataBase');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(undefined);
          const get = db.transaction('values').objectStore('values').get(k);
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : undefined);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/**
 * Forgets the dashboard kept from the last visit, so the next start is like the first one after
 * sign-in (a kept dashboard would rightly be on show instead of a failure view).
 */
export async function forgetKeptDashboard(page: Page): Promise<void> {
  await expect.poll(async () => (await boxValue(page, 'lastDashboard')) ?? '').toContain('"due":{');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('korvane-appDataBase');
        open.onsuccess = () => {
          const db = open.result;
          const remove = db.transaction('values', 'readwrite').objectStore('values').delete('lastDashboard');
          remove.onsuccess = () => {
            db.close();
            resolve();
          };
          remove.onerror = () => reject(remove.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/** Signs a demo customer in through the screens, as he would, and waits for the dashboard. */
export async function signIn(page: Page, customer: Customer, otp: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'skip' }).click();
  await page.getByLabel('name').fill(customer.name);
  await page.getByLabel('mobile no').fill(customer.mobile);
  await page.getByRole('button', { name: 'generate otp' }).click();
  await page.getByLabel('OTP').fill(otp);
  await page.getByRole('button', { name: 'verify and login' }).click();
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
}
