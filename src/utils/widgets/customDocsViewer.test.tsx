import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { AppNavigator } from '../services/navigator';
import { NavigatorView } from './navigatorView';
import { PdfDocViewer, createFileOfPdfUrl, type PdfViewerPlatform } from './customDocsViewer';
import type { PdfDocument, PdfPage } from '../../platform/pdf';
import { memoryDirectory } from '../../test/memoryDirectory';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

function fakePage(number: number): PdfPage {
  return {
    width: 600,
    height: 800,
    render: () => ({
      done: number === 2 ? Promise.reject(new Error('bad stream')) : Promise.resolve(),
      cancel: () => undefined,
    }),
    release: () => undefined,
  };
}

function fakePlatform(download: PdfViewerPlatform['download']) {
  const directory = memoryDirectory();
  const document: PdfDocument = { pageCount: 2, page: (n) => Promise.resolve(fakePage(n)), destroy: vi.fn() };
  const platform = {
    download: vi.fn(download),
    storageDirectory: () => Promise.resolve(directory),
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
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
    expect(directory.files.get('Invoice')).toEqual(PDF);
    expect(platform.openPdf).toHaveBeenCalledWith(PDF);
    await waitFor(() => expect(log).toHaveBeenCalledWith('2: Error: bad stream'));
    expect(log).toHaveBeenCalledWith('page change: 1/2');
  });

  it.each([
    [{ received: 1_572_864, total: 2_097_152 }, 'Downloading… 75% of 2.0 MB', true],
    [{ received: 307_200, total: undefined }, 'Downloading… 300 KB', false],
  ])('tells how much of a long download has arrived (%o)', async (progress, text, bar) => {
    const { platform } = fakePlatform((_url, onProgress) => {
      onProgress?.(progress);
      return new Promise(() => undefined);
    });
    show(platform);
    expect(await screen.findByText(text)).toBeTruthy();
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
    expect(await screen.findByRole('img', { name: 'Page 2 of 2' })).toBeTruthy();
    expect(platform.download).toHaveBeenCalledTimes(2);
  });

  it('two documents with the same name share one file, the later one winning', async () => {
    const { platform, directory } = fakePlatform((url) => Promise.resolve(new TextEncoder().encode(url)));
    await createFileOfPdfUrl('https://files.example.in/a.pdf', 'Warranty', platform);
    expect(await createFileOfPdfUrl('https://files.example.in/b.pdf', 'site/Warranty', platform)).toBe(
      '/Warranty',
    );
    expect([...directory.files.keys()]).toEqual(['Warranty']);
    expect(new TextDecoder().decode(directory.files.get('Warranty'))).toBe('https://files.example.in/b.pdf');
  });
});
