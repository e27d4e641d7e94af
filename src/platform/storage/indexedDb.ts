// IndexedDB as the app's stores use it: one object store per database, opened with no version, and
// one deadline for a database that never answers (an upgrade or delete blocked by another tab):
// past it the store counts as refused and its owner falls back on memory.
import { withDeadline } from '../deadline';

/** The longest the app waits on IndexedDB before it counts as refused. */
export const INDEXED_DB_DEADLINE_MS = 5_000;

/** `work`, or a `DeadlineError` once IndexedDB has not answered in time. */
export function inTime<T>(work: Promise<T>): Promise<T> {
  return withDeadline(work, INDEXED_DB_DEADLINE_MS, 'IndexedDB');
}

/** The browser's IndexedDB, or nothing where it has none. */
export function browserIndexedDb(): IDBFactory | undefined {
  return typeof indexedDB === 'undefined' || indexedDB === null ? undefined : indexedDB;
}

/** A request's result. A delete blocked by a connection elsewhere waits until that one closes. */
export function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens the database; a new one gets its store made. */
export function openDatabase(factory: IDBFactory, name: string, store: string): Promise<IDBDatabase> {
  const request = factory.open(name);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
  };
  return answer(request);
}

/** Resolves once the transaction's writes are on disk. */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

/** Throws at once where the browser refuses outright; otherwise resolves once the database is gone. */
export function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return answer(factory.deleteDatabase(name)).then(() => undefined);
}
