/*
 * Checks, row by row, the file name made from a document's name and address, with the fallbacks to
 * the address and then to a fixed word.
 */
import { describe, expect, it } from 'vitest';
import { readableFileName } from './documentFileName';

describe('readableFileName', () => {
  // The lone '%E0%A4' is an incomplete UTF-8 sequence: decodeURIComponent throws on it, so the raw
  // text is kept as the name.
  it.each([
    [
      'Tax Invoice INV-40401',
      'https://b.example.in/media/documents/INV-40401.pdf',
      'Tax Invoice INV-40401.pdf',
    ],
    ['Warranty: Panels / Inverter', 'https://b.example.in/w.pdf', 'Warranty Panels Inverter.pdf'],
    ['receipt.PDF', 'https://b.example.in/r', 'receipt.PDF'],
    ['  ..hidden  ', 'https://b.example.in/r', 'hidden.pdf'],
    [undefined, 'https://b.example.in/media/documents/INV%2040401.pdf?sig=abc', 'INV 40401.pdf'],
    ['', 'https://b.example.in/%E0%A4', '%E0%A4.pdf'],
    ['???', 'https://b.example.in/', 'Document.pdf'],
  ])('%j from %s is %s', (name, url, file) => {
    expect(readableFileName(name, url)).toBe(file);
  });
});
