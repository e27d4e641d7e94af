import { describe, expect, it, vi } from 'vitest';
import { downloadBytes } from './download';

describe('downloadBytes', () => {
  it('keeps the body whatever the status', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<h1>Not Found</h1>', { status: 404 }));
    expect(new TextDecoder().decode(await downloadBytes('https://files.example.in/gone.pdf'))).toBe(
      '<h1>Not Found</h1>',
    );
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

  it.each([
    ['a backend file', 'http://127.0.0.1:47310/media/documents/INV-1.pdf', 'Bearer tok-1'],
    ['another host', 'https://files.example.in/INV-1.pdf', undefined],
  ])('sends the ID token with %s only', async (_case, url, header) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-'));
    await downloadBytes(url, 1_000, () => Promise.resolve('tok-1'));
    const init = fetch.mock.calls[0]?.[1];
    expect(new Headers(init?.headers).get('Authorization') ?? undefined).toBe(header);
  });
});
