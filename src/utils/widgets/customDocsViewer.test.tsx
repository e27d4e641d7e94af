/*
 * Drives the PDF viewer through a fake platform: a stubbed download and renderer, with the real
 * `documentStore` writing into an in-memory directory. The screen tests mount the viewer inside a
 * navigator and follow it from progress text to drawn pages or the failure message. The others
 * call `createFileOfPdfUrl` directly and inspect which files the directory holds afterwards. Each
 * test passes its own download function, and that choice decides which path the viewer takes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { AppNavigator } from '../services/navigator';
import { NavigatorView } from './navigatorView';
import { PdfDocViewer, createFileOfPdfUrl, type PdfViewerPlatform } from './customDocsViewer';
import type { PdfDocument, PdfPage } from '../../platform/pdf';
import { memoryDirectory } from '../../test/memoryDirectory';
import { documentStore } from '../../platform/documentStore';
import { NotAPdfError, PDF_HEADER_WINDOW, RefusedAddressError } from '../../platform/download';

/**
 * The header alone is enough: `looksLikePdf` accepts it, and the stubbed `openPdf` never parses
 * what follows.
 */
const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n')]);

function fakePage(number: number): PdfPage {
  return {
    width: 600,
    height: 800,
    // Page 2 fails to draw while page 1 succeeds, so a test can see that one bad page doesn't take
    // down the document. The rejection is created only when `render` is called, where the viewer's
    // own catch picks it up.
    render: () => ({
      done: number === 2 ? Promise.reject(new Error('bad stream')) : Promise.resolve(),
      cancel: () => undefined,
    }),
    release: () => undefined,
  };
}

/**
 * Returns the directory beside the platform so tests can look at stored bytes directly.
 * `satisfies` checks the shape but keeps the mock types, which the call assertions rely on.
 */
function fakePlatform(download: PdfViewerPlatform['download']) {
  const directory = memoryDirectory();
  const document: PdfDocument = { pageCount: 2, page: (n) => Promise.resolve(fakePage(n)), destroy: vi.fn() };
  const platform = {
    download: vi.fn(download),
    documents: documentStore(() => ({ directory: () => Promise.resolve(directory) })),
    openPdf: vi.fn<PdfViewerPlatform['openPdf']>(() => Promise.resolve(document)),
  } satisfies PdfViewerPlatform;
  return { platform, directory, document };
}

function show(platform: PdfViewerPlatform, name = 'Invoice') {
  const navigator = new AppNavigator(window.history, () => <p />);
  navigator.start(
    () => <PdfDocViewer url="https://files.example.in/inv.pdf" name={name} platform={platform} />,
    window,
  );
  return render(<NavigatorView navigator={navigator} />);
}

describe('PdfDocViewer', () => {
  it('shows the indicator until the file is written, then its pages from the file', async () => {
    // Without layout the width would be 0, and a page view draws nothing until its width is
    // positive. Offsets and heights stay 0, so both pages count as near and page 2 is drawn as
    // well.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaced by the promise's `resolve` once the viewer calls download, so it must be called
    // only after `show`.
    let deliver: (bytes: Uint8Array<ArrayBuffer>) => void = () => undefined;
    const { platform, directory } = fakePlatform(() => new Promise((resolve) => (deliver = resolve)));
    show(platform, 'docs/../Invoice');

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('docs/../Invoice')).toBeTruthy();
    // The download symbol is a picture, not a control that does nothing.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);

    deliver(PDF);
    expect(await screen.findByRole('img', { name: 'Page 1 of 2' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The title keeps the whole name, but the file is stored under its last segment only.
    expect(directory.files.get('Invoice')).toEqual(PDF);
    expect(platform.openPdf).toHaveBeenCalledWith(PDF);
    // A page that can't be drawn is only logged under its number; the viewer stays open and offers
    // no retry.
    await waitFor(() => expect(log).toHaveBeenCalledWith('2: Error: bad stream'));
    expect(log).toHaveBeenCalledWith('page change: 1/2');
  });

  // 1,572,864 / 2,097,152 is 75%, and 2,097,152 bytes is 2.0 MB; 307,200 / 1024 is 300 KB. Without
  // a total there is no percentage, hence no bar.
  it.each([
    [{ received: 1_572_864, total: 2_097_152 }, 'Downloading… 75% of 2.0 MB', true],
    [{ received: 307_200, total: undefined }, 'Downloading… 300 KB', false],
  ])('tells how much of a long download has arrived (%o)', async (progress, text, bar) => {
    // Reports once and then never settles, which holds the screen in its downloading state.
    const { platform } = fakePlatform((_url, onProgress) => {
      onProgress?.(progress);
      return new Promise(() => undefined);
    });
    show(platform);
    expect(await screen.findByText(text)).toBeTruthy();
    // The name is needed because the circular indicator has the progressbar role too.
    const download = screen.queryByRole('progressbar', { name: 'Download' }) as HTMLProgressElement | null;
    expect(download !== null).toBe(bar);
    if (download) expect(download.value / download.max).toBe(0.75);
  });

  it('after a failed download offers to try again instead of waiting forever', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let calls = 0;
    const { platform } = fakePlatform(() =>
      ++calls === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(PDF),
    );
    show(platform);

    // Retrying raises the attempt count, which the download effect depends on, so the download
    // runs a second time.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('img', { name: 'Page 2 of 2' })).toBeTruthy();
    expect(platform.download).toHaveBeenCalledTimes(2);
  });

  it('two documents with the same name share one file, the later one winning', async () => {
    // The address is written into the bytes so the stored content shows which download won.
    const { platform, directory } = fakePlatform((url) =>
      Promise.resolve(new TextEncoder().encode(`%PDF-1.7 ${url}`)),
    );
    await createFileOfPdfUrl('https://files.example.in/a.pdf', 'Warranty', platform);
    expect(await createFileOfPdfUrl('https://files.example.in/b.pdf', 'site/Warranty', platform)).toBe(
      '/Warranty',
    );
    expect([...directory.files.keys()]).toEqual(['Warranty']);
    expect(new TextDecoder().decode(directory.files.get('Warranty'))).toBe(
      '%PDF-1.7 https://files.example.in/b.pdf',
    );
  });

  it.each([
    ['file:///sdcard/Invoice.pdf', RefusedAddressError],
    ['data:application/pdf;base64,JVBERi0=', RefusedAddressError],
    ['javascript:alert(1)', RefusedAddressError],
    [`${window.location.origin}/__sandbox/otps`, RefusedAddressError],
    ['/relative/Invoice.pdf', RefusedAddressError],
    ['not an address', RefusedAddressError],
  ])('refuses %s without fetching it', async (url, error) => {
    // The download would deliver a valid PDF, so a rejection here can only come from the address
    // check that precedes it.
    const { platform, directory } = fakePlatform(() => Promise.resolve(PDF));
    await expect(createFileOfPdfUrl(url, 'Invoice', platform)).rejects.toBeInstanceOf(error);
    expect(platform.download).not.toHaveBeenCalled();
    expect(directory.files.size).toBe(0);
  });

  // The last case puts the header at offset `PDF_HEADER_WINDOW`, the first position past the
  // searched window.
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
    // The bytes did arrive, but the check sits between download and write, so nothing reaches the
    // store.
    expect(directory.files.size).toBe(0);
  });

  it('keeps a PDF whose header comes after a few leading bytes', async () => {
    // CR, LF and the three UTF-8 bytes of U+FEFF put the header at byte 5. The address also shows
    // that plain http is accepted.
    const { platform, directory } = fakePlatform(() =>
      Promise.resolve(new TextEncoder().encode('\r\n\uFEFF%PDF-1.4 rest')),
    );
    await createFileOfPdfUrl('http://files.example.in/inv.pdf', 'Invoice', platform);
    expect(directory.files.has('Invoice')).toBe(true);
  });

  it('shows "Try again" for an answer that is not a PDF', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { platform, directory } = fakePlatform(() =>
      Promise.resolve(new TextEncoder().encode('<html>login</html>')),
    );
    show(platform);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // The path stays empty when the check rejects, so the pages component never mounts and the
    // renderer isn't asked.
    expect(platform.openPdf).not.toHaveBeenCalled();
    expect(directory.files.size).toBe(0);
  });
});
