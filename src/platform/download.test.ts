import { describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_STALL_MS, DownloadStatusError, downloadBytes } from './download';

describe('downloadBytes', () => {
  it('keeps the body whatever the status', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<h1>Not Found</h1>', { status: 404 }));
    expect(new TextDecoder().decode(await downloadBytes('https://files.example.in/gone.pdf'))).toBe(
      '<h1>Not Found</h1>',
    );
  });

  it('refuses an answer other than 2xx when only a good one will do', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<h1>Error</h1>', { status: 500 }));
    const download = downloadBytes('https://files.example.in/r.pdf', DOWNLOAD_STALL_MS, { okOnly: true });
    await expect(download).rejects.toBeInstanceOf(DownloadStatusError);
  });

  it('gives up on a connection that stops delivering', async () => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      // One chunk, then silence; the stream ends only when the request is aborted.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([0x25, 0x50]));
          init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      return Promise.resolve(new Response(body));
    });
    const result = downloadBytes('https://files.example.in/slow.pdf', 1_000);
    const settled = expect(result).rejects.toThrow('No data for 1 s');
    await vi.advanceTimersByTimeAsync(1_000);
    await settled;
    vi.useRealTimers();
  });
});
