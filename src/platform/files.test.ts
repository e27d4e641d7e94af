/*
 * Checks how stored documents are named, written, read back and removed, using an in-memory
 * directory whose `files` map shows what is left. Failure cases replace one method of that
 * directory and keep the original bound beside it, so a chosen step fails while the rest still
 * works.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, plainFileName, readAppFile, removeAppFiles, writeAppFile } from './files';
import { memoryDirectory } from '../test/memoryDirectory';

describe('plainFileName', () => {
  // Dot parts are dropped, not resolved: "docs/.." would give "docs", not the fallback.
  // "trailing/slash/" ends in an empty part, so the one before it counts.
  it.each([
    ['Invoice.pdf', 'Invoice.pdf'],
    ['docs/2024/Invoice.pdf', 'Invoice.pdf'],
    ['../../Invoice.pdf', 'Invoice.pdf'],
    ['..\\..\\Windows\\Invoice', 'Invoice'],
    ['/absolute/Warranty Card', 'Warranty Card'],
    ['reports/../SA Report.pdf', 'SA Report.pdf'],
    ['trailing/slash/', 'slash'],
    ['./Invoice', 'Invoice'],
    ['', FALLBACK_FILE_NAME],
    ['..', FALLBACK_FILE_NAME],
    ['../..//./', FALLBACK_FILE_NAME],
    ['  ', FALLBACK_FILE_NAME],
  ])('%j becomes %j', (name, expected) => {
    expect(plainFileName(name)).toBe(expected);
  });
});

describe('writeAppFile', () => {
  it('writes directly into the storage directory, a shorter file replacing a longer one whole', async () => {
    const directory = memoryDirectory();
    expect(await writeAppFile(directory, 'orders/../SA Report', new Uint8Array([1, 2, 3, 4]))).toBe(
      '/SA Report',
    );
    // Both names reduce to "SA Report", so this replaces the first file. Reading back [9] rather
    // than [9, 2, 3, 4] shows no old tail is kept; the returned path's leading slash is reduced
    // away on reading.
    await writeAppFile(directory, 'SA Report', new Uint8Array([9]));
    expect([...directory.files.keys()]).toEqual(['SA Report']);
    expect([...(await readAppFile(directory, '/SA Report'))]).toEqual([9]);
  });
});

/** A file store that is full: as Chrome's, the new file and its swap file are made before the write fails. */
function fullDirectory(withAbort: boolean) {
  const directory = memoryDirectory();
  // Bound before the method is replaced, so the replacement can call the original without calling
  // itself.
  const getFileHandle = directory.getFileHandle.bind(directory);
  directory.getFileHandle = async (name, options) => {
    const handle = await getFileHandle(name, options);
    return {
      ...handle,
      createWritable: () => {
        // Both entries appear as soon as the writable is made, so `writeAppFile` has something to
        // clear up when the write is refused.
        directory.files.set(name, new Uint8Array());
        directory.files.set(`${name}.crswap`, new Uint8Array());
        return Promise.resolve({
          write: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
          close: () => Promise.reject(new TypeError('errored')),
          ...(withAbort && {
            // Drops the swap file alone; the empty file is still left for `removeFile`. Without
            // `abort`, `removeFile` has to take both.
            abort: () => {
              directory.files.delete(`${name}.crswap`);
              return Promise.resolve();
            },
          }),
        });
      },
    };
  };
  return directory;
}

describe('writeAppFile on a full disk', () => {
  it.each([
    ['a writable that can be aborted', true],
    ['one without abort', false],
  ])('fails and leaves neither an empty file nor a swap file, with %s', async (_what, withAbort) => {
    const directory = fullDirectory(withAbort);
    // The caller must see the write's own error, not one from the clean-up.
    await expect(writeAppFile(directory, 'Invoice', new Uint8Array([1, 2]))).rejects.toHaveProperty(
      'name',
      'QuotaExceededError',
    );
    expect([...directory.files.keys()]).toEqual([]);
  });

  it('a handle that cannot write leaves no empty file behind', async () => {
    const directory = memoryDirectory();
    const getFileHandle = directory.getFileHandle.bind(directory);
    directory.getFileHandle = async (name, options) => {
      const handle = await getFileHandle(name, options);
      // Stands for the empty file that asking for a handle with `create` leaves behind.
      directory.files.set(name, new Uint8Array());
      // With no `createWritable`, the write fails before there is a writable to abort, so the
      // clean-up rests on `removeFile`. The cast is needed because the handle's type requires that
      // method.
      return { getFile: () => handle.getFile() } as Awaited<ReturnType<typeof getFileHandle>>;
    };
    await expect(writeAppFile(directory, 'Invoice', new Uint8Array([1]))).rejects.toBeInstanceOf(TypeError);
    expect(directory.files.size).toBe(0);
  });
});

describe('removeAppFiles', () => {
  it('removes every stored document, and an empty directory is no error', async () => {
    const directory = memoryDirectory();
    await removeAppFiles(directory);
    await writeAppFile(directory, 'Invoice', new Uint8Array([1]));
    await writeAppFile(directory, 'Warranty Card', new Uint8Array([2]));
    await removeAppFiles(directory);
    expect(directory.files.size).toBe(0);
  });

  it('goes on past a file that cannot be removed, then reports it', async () => {
    const directory = memoryDirectory();
    // "locked" is stored between the other two, so "b" going shows the removal did not stop at the
    // failure.
    for (const name of ['a', 'locked', 'b']) await writeAppFile(directory, name, new Uint8Array([1]));
    const remove = directory.removeEntry.bind(directory);
    directory.removeEntry = (name, options) =>
      name === 'locked'
        ? Promise.reject(new DOMException('busy', 'NoModificationAllowedError'))
        : remove(name, options);
    // The error is thrown after all removals have settled, so the map can be checked straight
    // away.
    await expect(removeAppFiles(directory)).rejects.toThrow('busy');
    expect([...directory.files.keys()]).toEqual(['locked']);
  });
});
