import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { sandbox } from './sandbox';
import { originOf, signInPort, worldOf } from './worlds';

/**
 * Holds back every request to `url` until the returned function is called, as a slow line would:
 * what the screen shows meanwhile can be looked at.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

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
 * A finger swipe from right to left across the middle of the screen (or of `area`), as a phone
 * makes it: the browser scrolls by it as by a real finger.
 */
export async function touchSwipeLeft(
  page: Page,
  area?: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const box = page.viewportSize();
  const left = area?.x ?? 0;
  const width = area?.width ?? box?.width ?? 390;
  const y = Math.round(area ? area.y + area.height / 2 : (box?.height ?? 844) / 2);
  const cdp = await page.context().newCDPSession(page);
  // Four fifths of the width: well past half a page once the browser has taken its touch slop, so
  // the pager never springs back (three fifths came to just under half under load).
  const from = Math.round(left + width * 0.9);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = Math.round(from - (width * 0.8 * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger rests a few frames before it lifts: a lift at speed would fling, and how far a fling
  // goes depends on how a busy machine groups the moves.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 4;
        const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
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
export async function signInThroughScreens(page: Page, customer: Customer, otp: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'skip' }).click();
  await page.getByLabel('name').fill(customer.name);
  await page.getByLabel('mobile no').fill(customer.mobile);
  await page.getByRole('button', { name: 'generate otp' }).click();
  await page.getByLabel('OTP').fill(otp);
  await page.getByRole('button', { name: 'verify and login' }).click();
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
}

/** What a signed-in browser keeps: its preferences and its databases (the app's box, the identity's). */
interface Session {
  localStorage: [string, string][];
  databases: {
    name: string;
    version: number;
    stores: {
      name: string;
      keyPath: string | string[] | null;
      autoIncrement: boolean;
      keys: unknown[];
      values: unknown[];
    }[];
  }[];
}

// What the app caches beside the sign-in is left behind, so the journey's start fetches it afresh.
const APP_BOX = 'korvane-appDataBase';
const CACHED_KEYS = new Set(['lastDashboard', 'appStaticData', 'appMarketingData']);

/** Sessions this worker has read, by number. */
const sessions = new Map<string, Session>();

/**
 * A customer's session for the whole run: the first worker to need him signs him in, the others
 * read what it kept. The run's output folder is new for each run, so no session outlives it.
 */
async function sharedSession(mobile: string, make: () => Promise<Session>): Promise<Session> {
  const dir = join(test.info().project.outputDir, '.sessions');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${mobile}.json`);
  const lock = `${file}.lock`;
  for (;;) {
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Session;
    let mine = false;
    try {
      mkdirSync(lock);
      mine = true;
    } catch {
      // Another worker is signing him in: its session, or its giving up, is waited for.
      await expect
        .poll(() => existsSync(file) || !existsSync(lock), {
          timeout: 90_000,
          message: `session of ${mobile}`,
        })
        .toBe(true);
    }
    if (!mine) continue;
    try {
      const session = await make();
      writeFileSync(`${file}.part`, JSON.stringify(session));
      renameSync(`${file}.part`, file);
      return session;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

async function readSession(page: Page): Promise<Session> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const databases: Session['databases'] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      const stores: Session['databases'][number]['stores'] = [];
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        stores.push({
          name,
          keyPath: store.keyPath,
          autoIncrement: store.autoIncrement,
          keys: store.keyPath === null ? await request(store.getAllKeys()) : [],
          values: await request(store.getAll()),
        });
      }
      databases.push({ name: info.name, version: db.version, stores });
      db.close();
    }
    return { localStorage: Object.entries(localStorage), databases };
  });
}

/** The customer's session, signed in once in the run. */
async function sessionFor(page: Page, customer: Customer, otp: string): Promise<Session> {
  const known =
    sessions.get(customer.mobile) ??
    (await sharedSession(customer.mobile, () => signInOnce(page, customer, otp)));
  sessions.set(customer.mobile, known);
  return known;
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
    const session = await readSession(scratch);
    for (const db of session.databases) {
      if (db.name !== APP_BOX) continue;
      for (const store of db.stores) {
        const kept = store.keys
          .map((k, i) => [k, store.values[i]] as const)
          .filter(([k]) => !CACHED_KEYS.has(String(k)));
        store.keys = kept.map(([k]) => k);
        store.values = kept.map(([, v]) => v);
      }
    }
    return session;
  } finally {
    await context.close();
  }
}

/** Puts a kept session into the page's origin before the app starts there. */
async function writeSession(page: Page, session: Session): Promise<void> {
  // A file of the build that starts no app: the origin is the app's, and nothing runs yet.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async (s: Session) => {
    for (const [key, value] of s.localStorage) localStorage.setItem(key, value);
    for (const db of s.databases) {
      const open = indexedDB.open(db.name, db.version);
      open.onupgradeneeded = () => {
        for (const store of db.stores)
          open.result.createObjectStore(store.name, {
            keyPath: store.keyPath ?? undefined,
            autoIncrement: store.autoIncrement,
          });
      };
      const handle = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.stores) {
        if (store.values.length === 0) continue;
        const tx = handle.transaction(store.name, 'readwrite');
        const target = tx.objectStore(store.name);
        store.values.forEach((value, i) =>
          store.keyPath === null ? target.put(value, store.keys[i] as IDBValidKey) : target.put(value),
        );
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
      handle.close();
    }
  }, session);
}

/**
 * Starts the app signed in as a demo customer, as after his sign-in: his session is put in place
 * (signed in once in the run through the screens), then the app opens on his dashboard. Journeys
 * about signing in use signInThroughScreens.
 */
export async function signIn(page: Page, customer: Customer, otp: string): Promise<void> {
  await writeSession(page, await sessionFor(page, customer, otp));
  // In place of the file's history entry, as a start from the home screen icon has none before it.
  await page.evaluate(() => location.replace('/'));
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
}

/**
 * Until the screen has settled: its finite animations ended and two frames drawn since, so what a
 * change brings (a redraw, a toast) is on show. Waits for the page, never for a fixed time.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}
