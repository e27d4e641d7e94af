import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { documentStore, type DocumentSources } from './documentStore';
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
    return { getFile: () => handle.getFile() } as Awaited<ReturnType<AppDirectory['getFileHandle']>>;
  };
  return directory;
}

const brokenIndexedDB = () =>
  ({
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
    await expect(store.read(path)).rejects.toHaveProperty('name', 'NotFoundError');
  });

  it('sign-out wipes every store that was used, and one failing store does not keep the others', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const directory = memoryDirectory();
    const indexedDB = new IDBFactory();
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
      const silent = () => ({}) as IDBOpenDBRequest;
      const store = documentStore(() => ({ indexedDB: { open: silent, deleteDatabase: silent } as never }));
      let path: string | undefined;
      void store.write('Invoice', PDF).then((p) => (path = p));
      await vi.advanceTimersByTimeAsync(INDEXED_DB_DEADLINE_MS - 1);
      expect(path).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(path).toBe('memory:/Invoice');
      const cleared = store.clear();
      void vi.advanceTimersByTimeAsync(INDEXED_DB_DEADLINE_MS);
      await expect(cleared).rejects.toHaveProperty('name', 'DeadlineError');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a file store the browser refuses is nothing to wipe', async () => {
    const store = documentStore(() => ({
      directory: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    }));
    await expect(store.clear()).resolves.toBeUndefined();
  });
});
