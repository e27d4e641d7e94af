/*
 * Checks the document store against its three places in order of preference: a file directory,
 * IndexedDB and memory. Sources are passed in as a function, so a test can offer, refuse, silence
 * or swap a place between two calls on one store. The first group covers the choice of place,
 * places that fail, and the wipe; the second covers mainly sessions, where a write begun before
 * `clear()` must leave nothing behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { documentStore, SignedOutError, type DocumentSources } from './documentStore';
import type { AppDirectory } from './files';
import { memoryDirectory } from '../test/memoryDirectory';
import { INDEXED_DB_DEADLINE_MS } from './storage/indexedDb';

const PDF = new TextEncoder().encode('%PDF-1.7 body');

/** A file store whose handles cannot write, as Safari's before iOS 26. */
function readOnlyDirectory(): AppDirectory & { files: Map<string, Uint8Array> } {
  const directory = memoryDirectory();
  const getFileHandle = directory.getFileHandle.bind(directory);
  directory.getFileHandle = async (name, options) => {
    const handle = await getFileHandle(name, options);
    // Passing on `getFile` alone leaves out `createWritable`, so the write is refused only once
    // the handle is in hand, later than with a directory that cannot be opened.
    return { getFile: () => handle.getFile() } as Awaited<ReturnType<AppDirectory['getFileHandle']>>;
  };
  return directory;
}

const brokenIndexedDB = () =>
  ({
    // Throws out of the call itself, so there is no request whose error event could report the
    // refusal.
    open: () => {
      throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
    },
    deleteDatabase: () => {
      throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
    },
  }) as unknown as IDBFactory;

describe('documentStore', () => {
  it.each<[string, () => DocumentSources, string]>([
    [
      'a file store that writes',
      () => {
        const directory = memoryDirectory();
        return { directory: () => Promise.resolve(directory), indexedDB: new IDBFactory() };
      },
      '/Invoice',
    ],
    ['no file store', () => ({ indexedDB: new IDBFactory() }), 'indexeddb:/Invoice'],
    [
      'a file store the browser refuses (a private tab)',
      () => ({
        directory: () => Promise.reject(new DOMException('denied', 'SecurityError')),
        indexedDB: new IDBFactory(),
      }),
      'indexeddb:/Invoice',
    ],
    [
      'a file store without createWritable',
      () => {
        const directory = readOnlyDirectory();
        return { directory: () => Promise.resolve(directory), indexedDB: new IDBFactory() };
      },
      'indexeddb:/Invoice',
    ],
    ['neither store', () => ({}), 'memory:/Invoice'],
    [
      'no file store and an IndexedDB that refuses',
      () => ({ indexedDB: brokenIndexedDB() }),
      'memory:/Invoice',
    ],
  ])('with %s keeps the document where it can and reads it back', async (_what, make, path) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sources = make();
    const store = documentStore(() => sources);
    expect(await store.write('site/../Invoice', PDF)).toBe(path);
    // The same name again replaces the file, in whichever store holds it.
    await store.write('Invoice', new TextEncoder().encode('%PDF-2.0'));
    expect(new TextDecoder().decode(await store.read(path))).toBe('%PDF-2.0');
    await store.clear();
    // For IndexedDB this read opens a new, empty database; the key yields `undefined`, which
    // `asBytes` turns into the NotFoundError.
    await expect(store.read(path)).rejects.toHaveProperty('name', 'NotFoundError');
  });

  it('sign-out wipes every store that was used, and one failing store does not keep the others', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const directory = memoryDirectory();
    const indexedDB = new IDBFactory();
    // Reassigned below: the store asks for its sources on each call, so one store ends up with a
    // document in each of the three places.
    let sources: DocumentSources = { directory: () => Promise.resolve(directory), indexedDB };
    const store = documentStore(() => sources);
    const inFiles = await store.write('Warranty', PDF);
    sources = { indexedDB };
    const inDb = await store.write('Invoice', PDF);
    sources = {};
    const inMemory = await store.write('Report', PDF);
    expect([inFiles, inDb, inMemory]).toEqual(['/Warranty', 'indexeddb:/Invoice', 'memory:/Report']);

    const remove = directory.removeEntry.bind(directory);
    directory.removeEntry = () => Promise.reject(new DOMException('busy', 'NoModificationAllowedError'));
    sources = { directory: () => Promise.resolve(directory), indexedDB };
    // The failed removal is reported only after both wipes have settled, so the database is
    // already gone when this rejects; memory was emptied before either began.
    await expect(store.clear()).rejects.toThrow('busy');
    await expect(store.read(inDb)).rejects.toHaveProperty('name', 'NotFoundError');
    await expect(store.read(inMemory)).rejects.toHaveProperty('name', 'NotFoundError');

    directory.removeEntry = remove;
    await store.clear();
    expect(directory.files.size).toBe(0);
  });

  it('an IndexedDB that never answers counts as refused once its deadline has passed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A bare object fires no event, so only the deadline can end the wait.
      const silent = () => ({}) as IDBOpenDBRequest;
      const store = documentStore(() => ({ indexedDB: { open: silent, deleteDatabase: silent } as never }));
      let path: string | undefined;
      void store.write('Invoice', PDF).then((p) => (path = p));
      await vi.advanceTimersByTimeAsync(INDEXED_DB_DEADLINE_MS - 1);
      expect(path).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(path).toBe('memory:/Invoice');
      const cleared = store.clear();
      // `clear()` runs as far as its wait on the delete before it returns, so the clock is moved
      // with that wait already running. A write goes on to memory after the deadline; a wipe has
      // no such way out and rejects.
      void vi.advanceTimersByTimeAsync(INDEXED_DB_DEADLINE_MS);
      await expect(cleared).rejects.toHaveProperty('name', 'DeadlineError');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a file store the browser refuses is nothing to wipe', async () => {
    // Opening the directory fails, which `clearDirectory` swallows; a failure while removing files
    // from an opened one is passed on.
    const store = documentStore(() => ({
      directory: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    }));
    await expect(store.clear()).resolves.toBeUndefined();
  });
});

/** Everything a store holds, by the names it is kept under. */
async function keptIn(sources: DocumentSources): Promise<string[]> {
  // Reads the places directly, without going through `documentStore`. Documents in memory live
  // inside the store's closure and are not listed here.
  const names: string[] = [];
  if (sources.directory) for await (const name of (await sources.directory()).keys()) names.push(name);
  const factory = sources.indexedDB;
  if (factory) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open('korvane-documents');
      // After a wipe the database is gone and this open creates it anew; without the object store
      // the transaction below would throw.
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const all = db.transaction('files').objectStore('files').getAllKeys();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    });
    db.close();
    names.push(...keys.map(String));
  }
  return names;
}

const STORES: Array<[string, () => DocumentSources]> = [
  [
    'the file store',
    () => {
      const directory = memoryDirectory();
      return { directory: () => Promise.resolve(directory) };
    },
  ],
  ['IndexedDB', () => ({ indexedDB: new IDBFactory() })],
  ['memory', () => ({})],
];

describe('documentStore: nothing kept after sign-out', () => {
  it.each(STORES)('in %s, a write for the customer who signed out is refused', async (_store, make) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sources = make();
    const store = documentStore(() => sources);
    // Stands for a download begun before the sign-out: its signal is passed to the write that
    // comes after.
    const before = store.session();
    await store.clear();
    expect(before.aborted).toBe(true);
    await expect(store.write('Warranty', PDF, before)).rejects.toBeInstanceOf(SignedOutError);
    expect(await keptIn(sources)).toEqual([]);
    await expect(store.read(`${_store === 'memory' ? 'memory:' : ''}/Warranty`)).rejects.toThrow();
    // The next customer's session is a new one, and his documents are kept.
    expect(store.session().aborted).toBe(false);
    expect(await store.write('Invoice', PDF)).toMatch(/\/Invoice$/);
  });

  // Memory is left out: there the last session check and the `set` run with no `await` between
  // them, so a wipe cannot come in the middle.
  it.each(STORES.slice(0, 2))(
    'in %s, a write that lands while the wipe runs is taken out again',
    async (_store, make) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const inner = make();
      const { directory, indexedDB } = inner;
      let wipe: Promise<void> | undefined;
      // The sign-out comes in just as the store is reached, before the bytes are down.
      const sources: DocumentSources = {
        ...(directory && {
          directory: async () => {
            // Must come before the wipe starts. `clear()` calls this same hook at once, while
            // `wipe` is still unset; without the pause here each would start the other again and
            // again.
            const dir = await directory();
            wipe ??= store.clear();
            return dir;
          },
        }),
        ...(indexedDB && {
          indexedDB: {
            open: (name: string) => {
              // Set once, because the undo opens the database through this hook too and would
              // otherwise start a second wipe.
              wipe ??= store.clear();
              return indexedDB.open(name);
            },
            deleteDatabase: (name: string) => indexedDB.deleteDatabase(name),
          } as unknown as IDBFactory,
        }),
      };
      const store = documentStore(() => sources);
      // The bytes land after the session has ended, so `write` sees the abort, `undo` deletes the
      // entry and throws the SignedOutError, which the fallback's catch throws on.
      await expect(store.write('Warranty', PDF)).rejects.toBeInstanceOf(SignedOutError);
      await wipe;
      expect(await keptIn(inner)).toEqual([]);
    },
  );

  it('a commit IndexedDB aborts (a full disk) is no save: the document goes to memory', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const request = put.apply(this, args);
      // The put itself succeeds; the transaction then fails to commit.
      request.addEventListener('success', () => this.transaction.abort());
      return request;
    });
    try {
      const indexedDB = new IDBFactory();
      const store = documentStore(() => ({ indexedDB }));
      // The put is answered, but the wait for the commit rejects, and `write` takes that as a
      // refusal by IndexedDB.
      expect(await store.write('Invoice', PDF)).toBe('memory:/Invoice');
      expect(await keptIn({ indexedDB })).toEqual([]);
    } finally {
      // The prototype is shared with the other tests here, so it is put back even when an
      // expectation fails.
      spy.mockRestore();
    }
  });

  it('memory keeps a copy: the caller reusing its buffer changes nothing kept', async () => {
    const store = documentStore(() => ({}));
    const bytes = new TextEncoder().encode('%PDF-1.7 mine');
    const path = await store.write('Invoice', bytes);
    // Had the store kept the caller's array, this would turn the kept document into zeros.
    bytes.fill(0);
    const read = await store.read(path);
    expect(new TextDecoder().decode(read)).toBe('%PDF-1.7 mine');
    // And what is read out is a copy too.
    read.fill(0);
    expect(new TextDecoder().decode(await store.read(path))).toBe('%PDF-1.7 mine');
  });
});
