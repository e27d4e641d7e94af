// What the app keeps in the browser, as journeys read and change it: preferences (localStorage) and
// the databases (IndexedDB). Every IndexedDB access of the journeys goes through `inDatabases`, so
// the page's side is written once.
import { expect, type Page } from '@playwright/test';

/** Preferences live in localStorage under the app's prefix. */
export const prefKey = (key: string) => `korvane.pref.${key}`;

/** The app's local box. */
export const BOX = 'korvane-appDataBase';
/** The box's one store of values. */
const BOX_VALUES = 'values';

/** A database's stores with everything in them, as a browser keeps it. */
export interface DatabaseDump {
  name: string;
  version: number;
  stores: {
    name: string;
    keyPath: string | string[] | null;
    autoIncrement: boolean;
    /** The keys of a store that keeps them apart from its values; empty otherwise. */
    keys: unknown[];
    values: unknown[];
  }[];
}

/** What a journey asks of the page's databases. None of them makes a database that is not there. */
type DatabaseTask =
  | { do: 'get'; db: string; store: string; key: string }
  | { do: 'delete'; db: string; store: string; key: string }
  | { do: 'keys'; db: string; store: string }
  | { do: 'replace'; db: string; version: number; stores: string[] }
  | { do: 'dump' }
  | { do: 'restore'; dumps: DatabaseDump[] };

/** Runs a task on the page's IndexedDB and answers with what it read. */
function inDatabases(page: Page, task: DatabaseTask): Promise<unknown> {
  return page.evaluate(async (t: DatabaseTask) => {
    const done = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const finished = (tx: IDBTransaction) =>
      new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    const exists = async (name: string) => (await indexedDB.databases()).some((d) => d.name === name);
    /** The database at its current version, or at `version` with these stores made for it. */
    const open = (name: string, version?: number, make: (db: IDBDatabase) => void = () => undefined) => {
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => make(request.result);
      return done(request);
    };

    if (t.do === 'dump') {
      const dumps: DatabaseDump[] = [];
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await open(info.name);
        const stores: DatabaseDump['stores'] = [];
        for (const name of Array.from(db.objectStoreNames)) {
          const store = db.transaction(name).objectStore(name);
          stores.push({
            name,
            keyPath: store.keyPath,
            autoIncrement: store.autoIncrement,
            keys: store.keyPath === null ? await done(store.getAllKeys()) : [],
            values: await done(store.getAll()),
          });
        }
        dumps.push({ name: info.name, version: db.version, stores });
        db.close();
      }
      return dumps;
    }
    if (t.do === 'restore') {
      for (const dump of t.dumps) {
        const db = await open(dump.name, dump.version, (made) => {
          for (const store of dump.stores)
            made.createObjectStore(store.name, {
              keyPath: store.keyPath ?? undefined,
              autoIncrement: store.autoIncrement,
            });
        });
        for (const store of dump.stores) {
          if (store.values.length === 0) continue;
          const tx = db.transaction(store.name, 'readwrite');
          const target = tx.objectStore(store.name);
          store.values.forEach((value, i) =>
            store.keyPath === null ? target.put(value, store.keys[i] as IDBValidKey) : target.put(value),
          );
          await finished(tx);
        }
        db.close();
      }
      return undefined;
    }
    if (t.do === 'replace') {
      await done(indexedDB.deleteDatabase(t.db));
      const db = await open(t.db, t.version, (made) => t.stores.forEach((s) => made.createObjectStore(s)));
      db.close();
      return undefined;
    }

    if (!(await exists(t.db))) return undefined;
    const db = await open(t.db);
    try {
      if (!db.objectStoreNames.contains(t.store)) return undefined;
      if (t.do === 'delete') {
        const tx = db.transaction(t.store, 'readwrite');
        tx.objectStore(t.store).delete(t.key);
        await finished(tx);
        return undefined;
      }
      const store = db.transaction(t.store).objectStore(t.store);
      return t.do === 'get' ? await done(store.get(t.key)) : (await done(store.getAllKeys())).map(String);
    } finally {
      db.close();
    }
  }, task);
}

/** A text value of the app's box, read from the page. */
export async function boxValue(page: Page, key: string): Promise<string | undefined> {
  const value = await inDatabases(page, { do: 'get', db: BOX, store: BOX_VALUES, key });
  return typeof value === 'string' ? value : undefined;
}

/** The keys of a store of the page's database (none when the database or the store is not there). */
export async function storedKeys(page: Page, db: string, store: string): Promise<string[]> {
  return ((await inDatabases(page, { do: 'keys', db, store })) as string[] | undefined) ?? [];
}

/** Puts in place of a database an empty one of this version with these stores. */
export async function replaceDatabase(page: Page, db: string, version: number, stores: string[]) {
  await inDatabases(page, { do: 'replace', db, version, stores });
}

/** Every database of the page's origin, with all it holds. */
export async function dumpDatabases(page: Page): Promise<DatabaseDump[]> {
  return (await inDatabases(page, { do: 'dump' })) as DatabaseDump[];
}

/** Makes the databases again in the page's origin, with what they held. */
export async function restoreDatabases(page: Page, dumps: DatabaseDump[]): Promise<void> {
  await inDatabases(page, { do: 'restore', dumps });
}

/**
 * Forgets the dashboard kept from the last visit, so the next start is like the first one after
 * sign-in (a kept dashboard would rightly be on show instead of a failure view).
 */
export async function forgetKeptDashboard(page: Page): Promise<void> {
  await expect.poll(async () => (await boxValue(page, 'lastDashboard')) ?? '').toContain('"due":{');
  await inDatabases(page, { do: 'delete', db: BOX, store: BOX_VALUES, key: 'lastDashboard' });
}
