import { APP_BOX } from './storageKeys';
import { logError } from '../logger';
import { answer, browserIndexedDb, committed, deleteDatabase, inTime, openDatabase } from './indexedDb';

export { APP_BOX };

const STORE_NAME = 'values';

/** An open box: every value kept in memory, so reads are synchronous; writes go through to disk. */
class OpenBox {
  constructor(
    /** Null when the box lives in memory only (no usable IndexedDB). */
    private _db: IDBDatabase | null,
    /** Texts, and the few values IndexedDB keeps as they are (a browser's key that never leaves it). */
    private readonly _values: Map<string, unknown>,
  ) {
    // Another tab deleting or upgrading the database must not wait on us: let go and keep memory.
    if (_db) _db.onversionchange = () => this.close();
  }

  /** False once the box lives in memory only. */
  get onDisk(): boolean {
    return this._db !== null;
  }

  get(key: string): unknown {
    return this._values.get(key);
  }

  put(key: string, value: unknown): Promise<void> {
    this._values.set(key, value);
    return this._write((store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._write((store) => store.delete(key));
  }

  clear(): Promise<void> {
    this._values.clear();
    return this._write((store) => store.clear());
  }

  close(): void {
    this._db?.close();
    this._db = null;
  }

  private async _write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = this._db;
    if (!db) return;
    // A cache write that fails costs only the cache: the value stays in memory for this run.
    try {
      const tx = db.transaction(STORE_NAME, 'readwrite');
      change(tx.objectStore(STORE_NAME));
      await committed(tx);
    } catch (error) {
      logError('Box write', error);
    }
  }
}

const openBoxes = new Map<string, OpenBox>();

/** One open and one read: a database without our store (made by another) is refused. */
async function readAll(factory: IDBFactory, dbName: string): Promise<OpenBox> {
  const db = await openDatabase(factory, dbName, STORE_NAME);
  try {
    if (!db.objectStoreNames.contains(STORE_NAME)) throw new Error(`${dbName} has no store`);
    const store = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME);
    const [keys, stored] = await Promise.all([answer(store.getAllKeys()), answer(store.getAll())]);
    const values = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (typeof key === 'string') values.set(key, stored[i]);
    });
    return new OpenBox(db, values);
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Opens the box on disk. What it holds is only a cache, so a database that cannot be opened or
 * lacks its store is deleted and made anew; with no usable IndexedDB at all the box lives in
 * memory for this run. Never rejects: the app starts either way.
 */
const opening = new Map<string, Promise<OpenBox>>();

function openBox(name: string): Promise<OpenBox> {
  const existing = openBoxes.get(name);
  if (existing) return Promise.resolve(existing);
  let pending = opening.get(name);
  if (!pending) {
    pending = openBoxNow(name).finally(() => opening.delete(name));
    opening.set(name, pending);
  }
  return pending;
}

async function openBoxNow(name: string): Promise<OpenBox> {
  const dbName = `korvane-${name}`;
  let box: OpenBox;
  try {
    const factory = browserIndexedDb();
    if (!factory) throw new Error('No IndexedDB here');
    // The deadline holds for the whole opening, a box made anew included.
    box = await inTime(
      (async () => {
        try {
          return await readAll(factory, dbName);
        } catch (error) {
          logError(`Box "${name}" made anew`, error);
          await deleteDatabase(factory, dbName);
          return readAll(factory, dbName);
        }
      })(),
    );
  } catch (error) {
    logError(`Box "${name}" kept in memory`, error);
    box = new OpenBox(null, new Map());
  }
  openBoxes.set(name, box);
  return box;
}

/**
 * The app's key-value box of JSON texts. Instances hold nothing: they all act on the one open box.
 */
export class Box {
  /** Opens the box once at start-up; later instances find it open. */
  static async init(): Promise<void> {
    await openBox(APP_BOX);
  }

  /** True when the box was read from IndexedDB: false when that store failed or never answered. */
  static get isOnDisk(): boolean {
    return openBoxes.get(APP_BOX)?.onDisk ?? false;
  }

  /**
   * A signed-out start draws before the box is read, so a change may come while it opens: it
   * waits for the box instead of being lost.
   */
  private _whenOpen<T>(change: (box: OpenBox) => Promise<T>): Promise<T> {
    const box = openBoxes.get(APP_BOX);
    if (box) return change(box);
    if (!opening.has(APP_BOX)) return Promise.reject(new Error(`The box "${APP_BOX}" is not open`));
    return openBox(APP_BOX).then(change);
  }

  getKeyData(key: string): string | undefined {
    const value = openBoxes.get(APP_BOX)?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A value kept as IndexedDB clones it, not as a text: what `insertValue` wrote. */
  getValue(key: string): unknown {
    return openBoxes.get(APP_BOX)?.get(key);
  }

  insertValue(key: string, value: unknown): Promise<void> {
    return this._whenOpen((box) => box.put(key, value));
  }

  insert(key: string, value: string): Promise<void> {
    return this._whenOpen((box) => box.put(key, value));
  }

  remove(key: string): Promise<void> {
    return this._whenOpen((box) => box.remove(key));
  }

  clearAll(): Promise<void> {
    return this._whenOpen((box) => box.clear());
  }
}

/** Closes the in-memory side of the boxes, as a restart does. For tests. */
export function forgetOpenBoxesForTest(): void {
  for (const box of openBoxes.values()) box.close();
  openBoxes.clear();
  opening.clear();
}
