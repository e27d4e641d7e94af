/*
 * Runs `downloadBytes` and `looksLikePdf` with `fetch` replaced by a spy, so the answers come from
 * the tests themselves. Bodies are streams whose chunk sizes and ending a test controls, which
 * makes stalls, aborts, wrong sizes and caps repeatable. The URL and the init handed to the spy
 * show what would have been sent.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DocumentTooLargeError,
  DOWNLOAD_STALL_MS,
  DownloadStatusError,
  PDF_HEADER_WINDOW,
  downloadBytes,
  looksLikePdf,
  type DownloadProgress,
} from './download';

/**
 * The chunks are queued up front and the stream closed, so each read gives one chunk and the last
 * ends the loop. The bytes are zeros: only sizes count. The headers are free to disagree with the
 * body.
 */
function streamed(chunks: number[], headers: Record<string, string>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { headers });
}

describe('downloadBytes', () => {
  it('keeps the body whatever the status', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<h1>Not Found</h1>', { status: 404 }));
    expect(new TextDecoder().decode(await downloadBytes('https://files.example.in/gone.pdf'))).toBe(
      '<h1>Not Found</h1>',
    );
  });

  it('refuses an answer other than 2xx when only a good one will do', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<h1>Error</h1>', { status: 500 }));
    // The stall time is spelled out only to reach the third parameter.
    const download = downloadBytes('https://files.example.in/r.pdf', DOWNLOAD_STALL_MS, { okOnly: true });
    await expect(download).rejects.toBeInstanceOf(DownloadStatusError);
  });

  it('gives up on a connection that stops delivering', async () => {
    // The fake clock must be in place before the call, because `downloadBytes` arms its watchdog
    // at once.
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      // One chunk, then silence; the stream ends only when the request is aborted.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([0x25, 0x50]));
          // A mocked fetch does not tie the signal to the body, so the stream does it here:
          // failing it with the signal's reason makes the pending read reject with the watchdog's
          // error.
          init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      return Promise.resolve(new Response(body));
    });
    const result = downloadBytes('https://files.example.in/slow.pdf', 1_000);
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no one handling it. 1,000 ms is told as "1 s".
    const settled = expect(result).rejects.toThrow('No data for 1 s');
    await vi.advanceTimersByTimeAsync(1_000);
    await settled;
    vi.useRealTimers();
  });

  // The three totals belong to three reports: one at 0 before the first read, then one per chunk.
  // With 5 announced, 0 and 4 still fit and report 5; at 10 the announcement is disproved and the
  // total becomes undefined.
  it.each([
    ['a known size', { 'Content-Length': '10' }, [10, 10, 10]],
    ['no size', {}, [undefined, undefined, undefined]],
    [
      'a compressed body, whose size says nothing here',
      { 'Content-Length': '4', 'Content-Encoding': 'gzip' },
      [undefined, undefined, undefined],
    ],
    ['a size announced too small', { 'Content-Length': '5' }, [5, 5, undefined]],
  ] as const)('tells how much has arrived, with %s', async (_, headers, totals) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed([4, 6], headers));
    const seen: DownloadProgress[] = [];
    const bytes = await downloadBytes('https://files.example.in/big.pdf', undefined, {
      onProgress: (p) => seen.push(p),
    });
    expect(bytes.byteLength).toBe(10);
    expect(seen.map((p) => p.received)).toEqual([0, 4, 10]);
    expect(seen.map((p) => p.total)).toEqual(totals);
  });

  // The first address must share its origin with an entry of `settings.backends`. The token is on
  // offer in both cases; for the other host it is not even asked for.
  it.each([
    ['a backend file', 'http://127.0.0.1:47310/media/documents/INV-1.pdf', 'Bearer tok-1'],
    ['another host', 'https://files.example.in/INV-1.pdf', undefined],
  ])('sends the ID token with %s only', async (_case, url, header) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-'));
    await downloadBytes(url, 1_000, { bearer: () => Promise.resolve('tok-1') });
    const init = fetch.mock.calls[0]?.[1];
    // `Headers.get` gives null for a missing header, the table undefined.
    expect(new Headers(init?.headers).get('Authorization') ?? undefined).toBe(header);
  });
});

describe('downloadBytes: a document past its cap', () => {
  // With a cap of 10, an announced 11 is refused before any read, though the body holds just 4
  // bytes. With no size told, the first 6 bytes pass and the second chunk makes 12.
  it.each([
    ['announced too large', [4], { 'Content-Length': '11' }],
    ['growing past it with no size told', [6, 6], {}],
  ] as const)('is a told failure when %s', async (_what, chunks, headers) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed([...chunks], headers));
    await expect(
      downloadBytes('https://files.example.in/huge.pdf', DOWNLOAD_STALL_MS, { maxBytes: 10 }),
    ).rejects.toBeInstanceOf(DocumentTooLargeError);
  });

  it('keeps a document of exactly the cap', async () => {
    // Both checks use a strict "greater than", so 10 announced and 10 received pass a cap of 10.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed([4, 6], { 'Content-Length': '10' }));
    const bytes = await downloadBytes('https://files.example.in/ok.pdf', DOWNLOAD_STALL_MS, { maxBytes: 10 });
    expect(bytes.byteLength).toBe(10);
  });
});

describe('downloadBytes: ended by its owner', () => {
  /** A body that sends one chunk and then waits until the request is aborted. */
  function hanging(init: RequestInit | undefined): Response {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([0x25]));
        init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
      },
    });
    return new Response(body);
  }

  it("stops mid-body when its signal aborts, with the signal's reason", async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((_url, init) => Promise.resolve(hanging(init)));
    const owner = new AbortController();
    const result = downloadBytes('https://files.example.in/w.pdf', DOWNLOAD_STALL_MS, {
      signal: owner.signal,
      onProgress: (p) => {
        // The first report, at 0 bytes, comes before any read; waiting for more puts the abort
        // after a chunk has arrived, with the next read still to come.
        if (p.received > 0) owner.abort(new Error('signed out'));
      },
    });
    await expect(result).rejects.toThrow('signed out');
    // Fetch is given the download's own signal, not the owner's, so this shows the abort was
    // passed on.
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('never asks for a download whose signal has already aborted', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((_url, init) => Promise.resolve(hanging(init)));
    const owner = new AbortController();
    // An abort listener added after this would not fire, so `downloadBytes` has to look at the
    // signal's state itself before it fetches.
    owner.abort(new Error('closed'));
    await expect(
      downloadBytes('https://files.example.in/w.pdf', DOWNLOAD_STALL_MS, { signal: owner.signal }),
    ).rejects.toThrow('closed');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('looksLikePdf', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // A space is one byte in UTF-8, so `depth` is the header's byte offset.
  const deep = (depth: number) => bytes(`${' '.repeat(depth)}%PDF-1.7`);

  // The header takes 5 bytes, so 1024 - 5 = 1019 is the last start that fits (bytes 1019 to 1023),
  // and 1020 is one too far. The byte-order mark is three bytes, which puts that header at offset
  // 5. With four bytes or none the last start is negative and the search never begins.
  it.each([
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ'), true],
    ['a PDF after a byte-order mark and a line break', bytes('\uFEFF\r\n%PDF-1.4'), true],
    ['a header ending on the last byte of the first kilobyte', deep(PDF_HEADER_WINDOW - 5), true],
    ['an HTML page', bytes('<!DOCTYPE html><html><body>Sign in</body></html>'), false],
    [
      'an HTML page naming %PDF- past the first kilobyte',
      bytes(`<!DOCTYPE html>${'.'.repeat(1100)}%PDF-1.7`),
      false,
    ],
    ['a header one byte over the first kilobyte', deep(PDF_HEADER_WINDOW - 4), false],
    ['"%PDF" with no dash', bytes('%PDF 1.7'), false],
    ['the first four bytes only', bytes('%PDF'), false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', (_, body, pdf) => {
    expect(looksLikePdf(body)).toBe(pdf);
  });
});
