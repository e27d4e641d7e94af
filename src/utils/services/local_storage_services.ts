import { createStore, entries, set, del, clear, type UseStore } from 'idb-keyval';
import { APP_BOX } from './storageKeys';

export { APP_BOX };

/** An open box: every value kept in memory, so reads are synchronous; writes go through to disk. */
class Box {
  constructor(
    private readonly _store: UseStore,
    private readonly _values: Map<string, string>,
  ) {}

  get(key: string): string | undefined {
    return this._values.get(key);
  }

  put(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return set(key, value, this._store);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return del(key, this._store);
  }

  clear(): Promise<void> {
    this._values.clear();
    return clear(this._store);
  }
}

const openBoxes = new Map<string, Box>();

async function openBox(name: string): Promise<Box> {
  const existing = openBoxes.get(name);
  if (existing) return existing;
  const store = createStore(`korvane-${name}`, 'values');
  const values = new Map<string, string>();
  for (const [key, value] of await entries<IDBValidKey, unknown>(store)) {
    if (typeof key === 'string' && typeof value === 'string') values.set(key, value);
  }
  const box = new Box(store, values);
  openBoxes.set(name, box);
  return box;
}

/**
 * The app's key-value box of JSON texts. Instances hold nothing: they all act on the one open box.
 */
export class HiveService {
  /** Opens the box once at start-up; later instances find it open. */
  static async init(): Promise<void> {
    await openBox(APP_BOX);
  }

  private get _box(): Box {
    const box = openBoxes.get(APP_BOX);
    if (!box) throw new Error(`The box "${APP_BOX}" is not open`);
    return box;
  }

  getKeyData(key: string): string | undefined {
    return this._box.get(key);
  }

  insert(key: string, value: string): Promise<void> {
    return this._box.put(key, value);
  }

  remove(key: string): Promise<void> {
    return this._box.remove(key);
  }

  clearAll(): Promise<void> {
    return this._box.clear();
  }
}

/** Closes the in-memory side of the boxes, as a restart does. For tests. */
export function forgetOpenBoxesForTest(): void {
  openBoxes.clear();
}
