// A signed-in browser's session, kept once for the whole run and put in place for each journey:
// its preferences and its databases (the app's box, the identity's).
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BOX, dumpDatabases, prefKey, restoreDatabases, type DatabaseDump } from './storage';

/** What a signed-in browser keeps. */
export interface Session {
  localStorage: [string, string][];
  databases: DatabaseDump[];
}

// What the app caches beside the sign-in is left behind, so the journey's start fetches it afresh.
const CACHED_KEYS = new Set(['lastDashboard', 'appStaticData', 'appMarketingData']);
/** The page's copy of the kept dashboard goes with it: painted with nothing kept, it would be a lie. */
const CACHED_ITEMS = new Set([prefKey('paintedDashboard')]);

/** Sessions this worker has read, by name. */
const known = new Map<string, Session>();

/**
 * The session named `name` for the whole run: the first worker to need it makes it, the others
 * read what it kept. The run's output folder is new for each run, so no session outlives it.
 */
export async function sessionOf(name: string, make: () => Promise<Session>): Promise<Session> {
  const session = known.get(name) ?? (await sharedSession(name, make));
  known.set(name, session);
  return session;
}

async function sharedSession(name: string, make: () => Promise<Session>): Promise<Session> {
  const dir = join(test.info().project.outputDir, '.sessions');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.json`);
  const lock = `${file}.lock`;
  for (;;) {
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Session;
    let mine = false;
    try {
      mkdirSync(lock);
      mine = true;
    } catch {
      // Another worker is making it: its session, or its giving up, is waited for.
      await expect
        .poll(() => existsSync(file) || !existsSync(lock), {
          timeout: 90_000,
          message: `session of ${name}`,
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

/** What the page's origin keeps now, less what the app caches in its box. */
export async function readSession(page: Page): Promise<Session> {
  const databases = await dumpDatabases(page);
  for (const db of databases) {
    if (db.name !== BOX) continue;
    for (const store of db.stores) {
      const kept = store.keys
        .map((k, i) => [k, store.values[i]] as const)
        .filter(([k]) => !CACHED_KEYS.has(String(k)));
      store.keys = kept.map(([k]) => k);
      store.values = kept.map(([, v]) => v);
    }
  }
  const items = await page.evaluate(() => Object.entries(localStorage));
  return { localStorage: items.filter(([key]) => !CACHED_ITEMS.has(key)), databases };
}

/** Puts a kept session into the page's origin before the app starts there. */
export async function writeSession(page: Page, session: Session): Promise<void> {
  // A file of the build that starts no app: the origin is the app's, and nothing runs yet.
  await page.goto('/manifest.webmanifest');
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, session.localStorage);
  await restoreDatabases(page, session.databases);
}
