/*
 * Checks name reduction first, then writing, reading back and removing against an in-memory
 * directory. Each storage test builds its own directory, so no entry leaks from one to the next.
 * The assertions look at the directory's `files` map as well as the returned values, which shows
 * what is really stored under which key.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, plainFileName, readAppFile, removeAppFiles, writeAppFile } from './files';
import { memoryDirectory } from '../test/memoryDirectory';

describe('plainFileName', () => {
  // Dot parts are dropped, not resolved: "reports/../SA Report.pdf" leaves "reports" and "SA
  // Report.pdf", and the last one wins.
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
    // One byte over four: if the old tail survived, the read below would give 9, 2, 3, 4.
    await writeAppFile(directory, 'SA Report', new Uint8Array([9]));
    expect([...directory.files.keys()]).toEqual(['SA Report']);
    expect([...(await readAppFile(directory, '/SA Report'))]).toEqual([9]);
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
    for (const name of ['a', 'locked', 'b']) await writeAppFile(directory, name, new Uint8Array([1]));
    // Taken before the override and bound to the directory; calling `directory.removeEntry` inside
    // the replacement would recurse without end.
    const remove = directory.removeEntry.bind(directory);
    directory.removeEntry = (name, options) =>
      name === 'locked'
        ? Promise.reject(new DOMException('busy', 'NoModificationAllowedError'))
        : remove(name, options);
    await expect(removeAppFiles(directory)).rejects.toThrow('busy');
    // Both neighbours of the locked entry are gone, so the failure stopped neither removal.
    expect([...directory.files.keys()]).toEqual(['locked']);
  });
});
