/*
 * Runs the PDF viewer through the rendered app with a fake document platform: a scripted download,
 * an in-memory directory and a two-page document whose second page fails to draw. Each case
 * chooses how the download behaves, renders the viewer, then waits for what reaches the screen,
 * the store or the browser's download and share calls. The closing table checks the progress
 * wording directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { PdfDocViewer, downloadProgressText } from './DocumentViewer';
import type { DocumentFiles, DownloadProgress } from '../../platform/documentFiles';
import { setLanguageForTest, textsOf } from '../../ui/i18n/texts';
import { documentTexts } from './documents.texts';
import type { PdfDocument, PdfPage } from '../../platform/pdf';
import { memoryDirectory } from '../../test/memoryDirectory';
import { renderApp } from '../../test/renderApp';
import { documentStore } from '../../platform/documentStore';

/**
 * Only a PDF header: the fake openPdf never parses the bytes, so no real pages are needed.
 */
const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n')]);

function fakePage(number: number): PdfPage {
  return {
    width: 600,
    height: 800,
    // Page 2 rejects its drawing while its text still succeeds, so one document covers both a good
    // page and a broken one.
    render: () => ({
      done: number === 2 ? Promise.reject(new Error('bad stream')) : Promise.resolve(),
      cancel: () => undefined,
    }),
    release: () => undefined,
    // Writes the page number and the given width into the text, so a test can read back which page
    // was laid out and how wide.
    renderText: (container, cssWidth) => {
      const words = container.ownerDocument.createElement('span');
      words.textContent = `Site assessment, page ${number}, ${cssWidth} wide`;
      container.append(words);
      return { done: Promise.resolve(), cancel: () => undefined };
    },
  };
}

/**
 * The store is handed the same directory that is returned, so a test can look at the files the
 * viewer wrote. Using "satisfies" checks the shape yet keeps the mock types, which the call
 * assertions need.
 */
function fakePlatform(download: DocumentFiles['download']) {
  const directory = memoryDirectory();
  const document: PdfDocument = { pageCount: 2, page: (n) => Promise.resolve(fakePage(n)), destroy: vi.fn() };
  const platform = {
    download: vi.fn(download),
    documents: documentStore(() => ({ directory: () => Promise.resolve(directory) })),
    openPdf: vi.fn<DocumentFiles['openPdf']>(() => Promise.resolve(document)),
  } satisfies DocumentFiles;
  return { platform, directory, document };
}

function show(platform: DocumentFiles, name = 'Invoice') {
  return renderApp(() => <PdfDocViewer url="https://files.example.in/inv.pdf" name={name} />, {
    documentFiles: platform,
  });
}

describe('PdfDocViewer', () => {
  it.each([
    ['the file store', () => fakePlatform(() => Promise.resolve(PDF)).platform],
    [
      'memory, where no other store works',
      () => ({ ...fakePlatform(() => Promise.resolve(PDF)).platform, documents: documentStore(() => ({})) }),
    ],
  ])('Download saves the kept document from %s under its readable name', async (_name, make) => {
    const saved: Array<{ name: string; bytes: Uint8Array }> = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:kept');
    // Stops the test page from following the link. It must be a plain function, because "this" is
    // the anchor whose download attribute carries the file name.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push({ name: this.download, bytes: PDF });
    });
    // The saved bytes are read from here: the first argument of the first Blob call is its list of
    // parts, and the first part is the document.
    const blobs = vi.spyOn(globalThis, 'Blob');
    show(make(), 'Tax Invoice: INV-40401');
    const download = screen.getByRole('button', { name: 'Download' });
    // The button is on screen from the start but aria-disabled until the document is kept, so the
    // click has to wait for it.
    await waitFor(() => expect(download.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(download);
    await waitFor(() => expect(click).toHaveBeenCalledTimes(1));
    // The colon is dropped from the file name and ".pdf" added.
    expect(saved.map((s) => s.name)).toEqual(['Tax Invoice INV-40401.pdf']);
    expect(new Uint8Array(blobs.mock.calls[0]?.[0]?.[0] as Uint8Array)).toEqual(PDF);
    // Without Web Share there is no share button.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('Share hands the file to the share sheet where the phone shares files', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    // Set before rendering, so that the viewer finds file sharing available when it decides on its
    // buttons.
    Object.assign(navigator, { canShare: () => true, share });
    try {
      show(fakePlatform(() => Promise.resolve(PDF)).platform, 'Warranty');
      const button = screen.getByRole('button', { name: 'Share' });
      await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'));
      fireEvent.click(button);
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const file = share.mock.calls[0]?.[0].files?.[0];
      expect([file?.name, file?.type, file?.size, share.mock.calls[0]?.[0].title]).toEqual([
        'Warranty.pdf',
        'application/pdf',
        PDF.length,
        'Warranty',
      ]);
    } finally {
      // Removed even when an assertion fails, since navigator is shared and a leftover share
      // function would bring the Share button into other cases.
      Reflect.deleteProperty(navigator, 'canShare');
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it('shows the indicator until the file is written, then its pages from the file', async () => {
    // The test DOM does no layout, so clientWidth would be 0 and PdfPageView draws nothing at a
    // width of 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A placeholder until the download is called; the promise then puts its own resolve here, so
    // the test decides when the bytes arrive.
    let deliver: (bytes: Uint8Array<ArrayBuffer>) => void = () => undefined;
    const { platform, directory } = fakePlatform(() => new Promise((resolve) => (deliver = resolve)));
    show(platform, 'docs/../Invoice');

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('docs/../Invoice')).toBeTruthy();
    // Download waits, disabled, until the document is kept.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Download',
    ]);
    expect(screen.getByRole('button', { name: 'Download' }).getAttribute('aria-disabled')).toBe('true');

    // Everything above was checked while the download was pending; from here the file is written,
    // read back and opened.
    deliver(PDF);
    const first = await screen.findByRole('group', { name: 'Page 1 of 2' });
    // Its words are there for a screen reader, over the picture, as wide as the page is drawn.
    expect(await within(first).findByText('Site assessment, page 1, 390 wide')).toBeTruthy();
    expect(first.querySelector('canvas')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The title shows the name whole, but the stored file keeps only the last part of
    // "docs/../Invoice".
    expect(directory.files.get('Invoice')).toEqual(PDF);
    expect(platform.openPdf).toHaveBeenCalledWith(PDF);
    // Without layout, both pages sit at offset 0 with no height, so the viewer counts both as near
    // and draws page 2 as well. Its failure is logged under its page number and leaves page 1
    // standing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('2: Error: bad stream'));
    expect(log).toHaveBeenCalledWith('page change: 1/2');
  });

  // 1,572,864 of 2,097,152 bytes is 0.75, and the total is exactly 2 MB. With no total there is no
  // percentage to give, so 307,200 bytes reads as 300 KB and no bar is drawn.
  it.each([
    [{ received: 1_572_864, total: 2_097_152 }, 'Downloading… 75% of 2.0 MB', true],
    [{ received: 307_200, total: undefined }, 'Downloading… 300 KB', false],
  ])('tells how much of a long download has arrived (%o)', async (progress, text, bar) => {
    const { platform } = fakePlatform((_url, onProgress) => {
      onProgress?.(progress);
      // Never settles, which holds the viewer in its progress view.
      return new Promise(() => undefined);
    });
    show(platform);
    expect(await screen.findByText(text)).toBeTruthy();
    // Looked up by name because the circle indicator has the progressbar role too.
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

    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // Page 2 is found although its drawing fails, since the page's frame is rendered apart from
    // its canvas.
    expect(await screen.findByRole('group', { name: 'Page 2 of 2' })).toBeTruthy();
    // One call for the failure and one for the tap.
    expect(platform.download).toHaveBeenCalledTimes(2);
  });

  it("downloads with the signed-in customer's token from the platform's identity", async () => {
    const tokens: Array<string | null | undefined> = [];
    // The token comes as a function to call, not as a value, so the fake has to ask for it as a
    // real download would.
    const { platform } = fakePlatform(async (_url, _onProgress, bearer) => {
      tokens.push(await bearer?.());
      return PDF;
    });
    show(platform);
    expect(await screen.findByRole('group', { name: 'Page 1 of 2' })).toBeTruthy();
    expect(tokens).toEqual(['id-token']);
  });

  it('shows "Try again" for an answer that is not a PDF', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { platform, directory } = fakePlatform(() =>
      Promise.resolve(new TextEncoder().encode('<html>login</html>')),
    );
    show(platform);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // The answer is turned down before it is stored or opened, so a login page sent in place of
    // the file never lands in the directory.
    expect(platform.openPdf).not.toHaveBeenCalled();
    expect(directory.files.size).toBe(0);
  });
});

// The percentage is rounded down and bytes change unit at 1024: 512 of 2048 is 25% of 2 KB, 900
// stays in bytes, and 3,245,728 bytes is about 3.095 MB, shown as 3.1.
describe('the download progress in words', () => {
  it.each<[DownloadProgress | null, string, string]>([
    [null, 'Downloading…', 'डाउनलोड हो रहा है…'],
    [{ received: 512, total: 2048 }, 'Downloading… 25% of 2 KB', 'डाउनलोड हो रहा है… 2 KB में से 25%'],
    [{ received: 900, total: undefined }, 'Downloading… 900 B', 'डाउनलोड हो रहा है… 900 बाइट'],
    [
      { received: 3 * 1024 * 1024 + 100_000, total: undefined },
      'Downloading… 3.1 MB',
      'डाउनलोड हो रहा है… 3.1 MB',
    ],
  ])('%j reads %j, in Hindi %j', async (progress, english, hindi) => {
    // Called without texts to cover the English default; the Hindi set is passed in once the
    // language has been switched.
    expect(downloadProgressText(progress)).toBe(english);
    await setLanguageForTest('hi');
    expect(downloadProgressText(progress, textsOf(documentTexts))).toBe(hindi);
  });
});
