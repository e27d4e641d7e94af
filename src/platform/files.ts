// The app's storage directory: the browser's origin-private file system. Downloaded documents are
// kept there under a plain file name and stay after their viewer closes, until sign-out. Where a
// browser cannot keep them there, `documentStore.ts` keeps them elsewhere.

/** The part of a directory handle the app uses; the browser's handle fits it, and so does a test fake. */
export interface AppDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<AppFileHandle>;
  keys(): AsyncIterable<string>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

export interface AppFileHandle {
  createWritable(): Promise<{
    write(data: Uint8Array<ArrayBuffer>): Promise<void>;
    close(): Promise<void>;
    /** Drops what was written and the browser's swap file; absent on some fakes. */
    abort?(reason?: unknown): Promise<void>;
  }>;
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
}

/** Used when a name reduces to nothing, so the file still has a name. */
export const FALLBACK_FILE_NAME = 'document';

/**
 * A name reduced to a plain file name: the last part after any slash or backslash, with empty,
 * "." and ".." parts dropped, so the file lands directly in the storage directory.
 */
export function plainFileName(name: string): string {
  const parts = name
    .split(/[\\/]/)
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== '.' && part !== '..');
  return parts[parts.length - 1] ?? FALLBACK_FILE_NAME;
}

/** The storage directory's own path in the paths this module hands out. */
export const APP_STORAGE_PATH = '';

/** Writes the bytes as `name` (reduced), replacing an earlier file of that name; returns its path. */
export async function writeAppFile(
  directory: AppDirectory,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<string> {
  const fileName = plainFileName(name);
  const handle = await directory.getFileHandle(fileName, { create: true });
  let writable: Awaited<ReturnType<AppFileHandle['createWritable']>> | undefined;
  try {
    // Safari before iOS 26 hands out the handle but cannot write through it.
    if (typeof (handle as Partial<AppFileHandle>).createWritable !== 'function') {
      throw new TypeError('This browser cannot write to its file store');
    }
    // A new writable starts empty, so a shorter file never keeps the tail of an older one.
    writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  } catch (error) {
    // A failed write (a full disk) leaves an empty file and the browser's swap file: neither is a
    // document, and both would only take room until sign-out.
    await writable?.abort?.(error).catch(() => undefined);
    await removeFile(directory, fileName);
    throw error;
  }
  return `${APP_STORAGE_PATH}/${fileName}`;
}

/** The browser's swap file beside a file being written. */
const SWAP_SUFFIX = '.crswap';

/** Removes a file and any swap file of it; one that is not there is no error. */
export async function removeFile(directory: AppDirectory, fileName: string): Promise<void> {
  await Promise.allSettled([directory.removeEntry(fileName), directory.removeEntry(fileName + SWAP_SUFFIX)]);
}

export async function readAppFile(directory: AppDirectory, path: string): Promise<Uint8Array<ArrayBuffer>> {
  const handle = await directory.getFileHandle(plainFileName(path));
  const file = await handle.getFile();
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * Removes everything in the storage directory: it holds only the signed-in customer's documents.
 * Each entry is tried on its own, so one that cannot go does not keep the rest; the first failure
 * is reported once all were tried.
 */
export async function removeAppFiles(directory: AppDirectory): Promise<void> {
  const names: string[] = [];
  for await (const name of directory.keys()) names.push(name);
  const results = await Promise.allSettled(
    names.map((name) => directory.removeEntry(name, { recursive: true })),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
