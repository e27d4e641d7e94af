import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, plainFileName, readAppFile, writeAppFile } from './files';
import { memoryDirectory } from '../test/memoryDirectory';

describe('plainFileName', () => {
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
    await writeAppFile(directory, 'SA Report', new Uint8Array([9]));
    expect([...directory.files.keys()]).toEqual(['SA Report']);
    expect([...(await readAppFile(directory, '/SA Report'))]).toEqual([9]);
  });
});
