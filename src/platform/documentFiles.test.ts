/*
 * Checks the path from a document's address to a kept file: the address is judged, the bytes are
 * downloaded and examined, and the store writes them. The download is a fake, while the document
 * store is the real one over an in-memory directory, so a test can see there what was kept. The
 * second group holds a download open and ends the session or closes the page meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFileOfPdfUrl, type DocumentFiles } from './documentFiles';
import { documentStore, SignedOutError } from './documentStore';
import { NotAPdfError, PDF_HEADER_WINDOW, RefusedAddressError } from './download';
import { memoryDirectory } from '../test/memoryDirectory';

const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n')]);

/**
 * The directory is the store's only source and is handed back too, so that its raw entries can be
 * asserted on.
 */
function fakePlatform(download: DocumentFiles['download']) {
  const directory = memoryDirectory();
  const platform = {
    download: vi.fn(download),
    documents: documentStore(() => ({ directory: () => Promise.resolve(directory) })),
    openPdf: vi.fn<DocumentFiles['openPdf']>(() => Promise.reject(new Error('not opened here'))),
  } satisfies DocumentFiles;
  return { platform, directory };
}

describe('createFileOfPdfUrl', () => {
  it('two documents with the same name share one file, the later one winning', async () => {
    const { platform, directory } = fakePlatform((url) =>
      Promise.resolve(new TextEncoder().encode(`%PDF-1.7 ${url}`)),
    );
    await createFileOfPdfUrl('https://files.example.in/a.pdf', 'Warranty', platform);
    // `site/Warranty` is reduced to `Warranty`, the name of the first file, so this write replaces
    // it and one entry is left, holding the bytes of b.pdf.
    expect(await createFileOfPdfUrl('https://files.example.in/b.pdf', 'site/Warranty', platform)).toBe(
      '/Warranty',
    );
    expect([...directory.files.keys()]).toEqual(['Warranty']);
    expect(new TextDecoder().decode(directory.files.get('Warranty'))).toBe(
      '%PDF-1.7 https://files.example.in/b.pdf',
    );
  });

  // The row built from `window.location.origin` is a well-formed address, refused for its origin;
  // the others are relative, malformed or of another scheme.
  it.each([
    ['file:///sdcard/Invoice.pdf', RefusedAddressError],
    ['data:application/pdf;base64,JVBERi0=', RefusedAddressError],
    ['javascript:alert(1)', RefusedAddressError],
    [`${window.location.origin}/__sandbox/otps`, RefusedAddressError],
    ['/relative/Invoice.pdf', RefusedAddressError],
    ['not an address', RefusedAddressError],
  ])('refuses %s without fetching it', async (url, error) => {
    const { platform, directory } = fakePlatform(() => Promise.resolve(PDF));
    await expect(createFileOfPdfUrl(url, 'Invoice', platform)).rejects.toBeInstanceOf(error);
    expect(platform.download).not.toHaveBeenCalled();
    expect(directory.files.size).toBe(0);
  });

  // In the last row PDF_HEADER_WINDOW spaces push the `%` to that very offset, just past the
  // window.
  it.each([
    ['an HTML error page', '<!doctype html><h1>Not found</h1>'],
    ['a JSON error', '{"error":"Sign in first"}'],
    ['an empty body', ''],
    ['a header too deep', `${' '.repeat(PDF_HEADER_WINDOW)}%PDF-1.7`],
  ])('keeps no file for %s', async (_what, body) => {
    const { platform, directory } = fakePlatform(() => Promise.resolve(new TextEncoder().encode(body)));
    await expect(
      createFileOfPdfUrl('https://files.example.in/inv.pdf', 'Invoice', platform),
    ).rejects.toBeInstanceOf(NotAPdfError);
    expect(directory.files.size).toBe(0);
  });

  it('keeps a PDF whose header comes after a few leading bytes', async () => {
    // The line break takes two bytes and U+FEFF three in UTF-8, so the header starts at offset 5.
    const { platform, directory } = fakePlatform(() =>
      Promise.resolve(new TextEncoder().encode('\r\n\uFEFF%PDF-1.4 rest')),
    );
    await createFileOfPdfUrl('http://files.example.in/inv.pdf', 'Invoice', platform);
    expect(directory.files.has('Invoice')).toBe(true);
  });
});

describe('createFileOfPdfUrl: a download on its way', () => {
  /** A download that answers only when told, and ends at once when its signal aborts. */
  function slowDownload() {
    let deliver: () => void = () => undefined;
    let seen: AbortSignal | undefined;
    const download: DocumentFiles['download'] = (_url, _progress, _bearer, signal) =>
      new Promise((resolve, reject) => {
        // When a page signal is given, this is the combined signal and not the page's own, so an
        // abort from either side shows here.
        seen = signal;
        deliver = () => resolve(PDF.slice());
        signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      });
    return { download, deliver: () => deliver(), signal: () => seen };
  }

  it.each([
    ['its page closes', 'closed'],
    ['the customer signs out', 'signedOut'],
  ] as const)('ends when %s, and keeps nothing', async (_what, how) => {
    const slow = slowDownload();
    const { platform, directory } = fakePlatform(slow.download);
    const closed = new AbortController();
    const kept = createFileOfPdfUrl('https://files.example.in/w.pdf', 'Warranty', platform, {
      signal: closed.signal,
    });
    await Promise.resolve();
    // Strictly `false`: `undefined` would mean the download had not been called yet.
    expect(slow.signal()?.aborted).toBe(false);
    // The two endings reach the download by different signals: the page's own, and the session
    // that `clear()` aborts.
    if (how === 'closed') closed.abort(new DOMException('closed', 'AbortError'));
    else await platform.documents.clear();
    expect(slow.signal()?.aborted).toBe(true);
    await expect(kept).rejects.toBeDefined();
    slow.deliver();
    await Promise.resolve();
    expect(directory.files.size).toBe(0);
  });

  it('a download that ignores the abort and answers after sign-out still keeps nothing', async () => {
    let deliver: () => void = () => undefined;
    const { platform, directory } = fakePlatform(
      () => new Promise((resolve) => (deliver = () => resolve(PDF.slice()))),
    );
    const kept = createFileOfPdfUrl('https://files.example.in/w.pdf', 'Warranty', platform);
    await Promise.resolve();
    // The abort goes unheard here, so the call stays pending until `deliver()`; then
    // `throwIfAborted` throws the session's reason, the SignedOutError set by `clear()`, before
    // the bytes reach the store.
    await platform.documents.clear();
    deliver();
    await expect(kept).rejects.toBeInstanceOf(SignedOutError);
    expect(directory.files.size).toBe(0);
  });
});
