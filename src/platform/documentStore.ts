// Where downloaded documents are kept until sign-out. The origin-private file system first; where
// a browser has none, refuses it (private tabs) or cannot write to it (Safari before iOS 26 has no
// `createWritable`), IndexedDB; where that fails too, memory for this visit. The path a write
// returns says which store holds the file, so it is read back from the same one.
import {
  plainFileName,
  readAppFile,
  removeAppFiles,
  removeFile,
  writeAppFile,
  type AppDirectory,
} from './files';
import { logLine } from './logLine';
import { SignedOutError } from './signedOutError';
import {
  answer,
  browserIndexedDb,
  committed,
  deleteDatabase,
  inTime,
  openDatabase,
} from './storage/indexedDb';

export interface DocumentStore {
  /**
   * Keeps the bytes as `name` (reduced to a plain file name); completes with the file's path.
   * `session` (from `session()` when the download began; the current one when absent): a write
   * for a customer who has signed out since is refused with a `SignedOutError`, and one that
   * lands while the wipe runs is taken out again.
   */
  write(name: string, bytes: Uint8Array<ArrayBuffer>, session?: AbortSignal): Promise<string>;
  read(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Removes every kept document from every store, and ends the session: later writes of it are refused. */
  clear(): Promise<void>;
  /** Aborts at the next `clear()`: a download begun now is for the customer signed in now. */
  session(): AbortSignal;
}

export { SignedOutError };

/** What the store may use; each part is absent where the browser lacks it. */
export interface DocumentSources {
  directory?: () => Promise<AppDirectory>;
  indexedDB?: IDBFactory;
}

export const INDEXED_DB_PREFIX = 'indexeddb:';
export const MEMORY_PREFIX = 'memory:';

const DB_NAME = 'korvane-documents';
const STORE_NAME = 'files';

/** Runs one request in its own short-lived connection, so a sign-out's delete is never blocked for long. */
async function inDatabase<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await inTime(openDatabase(factory, DB_NAME, STORE_NAME));
  try {
    const transaction = db.transaction(STORE_NAME, mode);
    // Listened for before anything is awaited, so a commit (or an abort on a full disk) is never missed.
    const done = committed(transaction);
    done.catch(() => undefined);
    const result = await inTime(answer(work(transaction.objectStore(STORE_NAME))));
    await inTime(done);
    return result;
  } finally {
    db.close();
  }
}

function asBytes(value: unknown, path: string): Uint8Array<ArrayBuffer> {
  // Checked by shape, not by class: bytes cloned out of IndexedDB may come from another realm.
  if (ArrayBuffer.isView(value)) {
    const copy = new Uint8Array(value.byteLength);
    copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    return copy;
  }
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array((value as ArrayBuffer).slice(0));
  throw new DOMException(`No document at ${path}`, 'NotFoundError');
}

async function writeDirectory(
  directory: () => Promise<AppDirectory>,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<string> {
  const dir = await directory();
  return writeAppFile(dir, name, bytes);
}

export function documentStore(sources: () => DocumentSources): DocumentStore {
  // Only for this visit: a reload or a closed tab forgets them, as it should.
  const memory = new Map<string, Uint8Array<ArrayBuffer>>();
  // One per signed-in stretch: the wipe aborts it, so what was asked for before is never kept after.
  let signedIn = new AbortController();

  /** What a write does when the wipe overtook it: takes out what landed, then refuses. */
  async function undo(
    path: string,
    directory?: () => Promise<AppDirectory>,
    factory?: IDBFactory,
  ): Promise<never> {
    try {
      if (path.startsWith(INDEXED_DB_PREFIX)) {
        const key = plainFileName(path.slice(INDEXED_DB_PREFIX.length));
        if (factory) await inDatabase(factory, 'readwrite', (store) => store.delete(key));
      } else if (directory) {
        await removeFile(await directory(), plainFileName(path));
      }
    } catch (error) {
      logLine(`a document written after sign-out could not be taken out: ${String(error)}`);
    }
    throw new SignedOutError();
  }

  return {
    async write(name, bytes, session = signedIn.signal) {
      if (session.aborted) throw new SignedOutError();
      const { directory, indexedDB } = sources();
      const fileName = plainFileName(name);
      if (directory) {
        try {
          const path = await writeDirectory(directory, fileName, bytes);
          return session.aborted ? await undo(path, directory) : path;
        } catch (error) {
          if (error instanceof SignedOutError) throw error;
          logLine(`file store refused the document, kept in IndexedDB: ${String(error)}`);
        }
      }
      if (session.aborted) throw new SignedOutError();
      if (indexedDB) {
        try {
          // A copy: the caller's buffer may be reused or transferred after we return.
          await inDatabase(indexedDB, 'readwrite', (store) => store.put(bytes.slice(), fileName));
          const path = `${INDEXED_DB_PREFIX}/${fileName}`;
          return session.aborted ? await undo(path, undefined, indexedDB) : path;
        } catch (error) {
          if (error instanceof SignedOutError) throw error;
          logLine(`IndexedDB refused the document, kept in memory: ${String(error)}`);
        }
      }
      if (session.aborted) throw new SignedOutError();
      memory.set(fileName, bytes.slice());
      return `${MEMORY_PREFIX}/${fileName}`;
    },

    session: () => signedIn.signal,

    async read(path) {
      const { directory, indexedDB } = sources();
      if (path.startsWith(MEMORY_PREFIX)) {
        return asBytes(memory.get(plainFileName(path.slice(MEMORY_PREFIX.length))), path);
      }
      if (path.startsWith(INDEXED_DB_PREFIX)) {
        if (!indexedDB) throw new Error('No IndexedDB on this browser');
        const key = plainFileName(path.slice(INDEXED_DB_PREFIX.length));
        return asBytes(await inDatabase(indexedDB, 'readonly', (store) => store.get(key)), path);
      }
      if (!directory) throw new Error('No app storage directory on this browser');
      return readAppFile(await directory(), path);
    },

    async clear() {
      // First, so a download or write still on its way keeps nothing once the wipe has begun.
      signedIn.abort(new SignedOutError());
      signedIn = new AbortController();
      const { directory, indexedDB } = sources();
      memory.clear();
      const results = await Promise.allSettled([
        directory ? clearDirectory(directory) : undefined,
        indexedDB ? clearDatabase(indexedDB) : undefined,
      ]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}

async function clearDirectory(directory: () => Promise<AppDirectory>): Promise<void> {
  let dir: AppDirectory;
  try {
    dir = await directory();
  } catch {
    return; // a store the browser refuses holds nothing of ours
  }
  await removeAppFiles(dir);
}

async function clearDatabase(factory: IDBFactory): Promise<void> {
  let deleted: Promise<void>;
  try {
    deleted = deleteDatabase(factory, DB_NAME);
  } catch {
    return; // refused outright, as `open` is then: nothing of ours can be in it
  }
  await inTime(deleted);
}

function browserSources(): DocumentSources {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  const hasDirectory = typeof storage?.getDirectory === 'function';
  return {
    directory: hasDirectory ? () => storage.getDirectory() : undefined,
    indexedDB: browserIndexedDb(),
  };
}

/** The browser's stores, looked up at each use (a test page may take one away before the app starts). */
export const browserDocuments: DocumentStore = documentStore(browserSources);
