// Fetches a whole file on its own, apart from the backend manager: documents live on file hosts,
// and whatever the status, the body is what we keep.

/** A connection that delivers nothing for this long is given up, so a viewer never waits forever. */
export const DOWNLOAD_STALL_MS = 30_000;

/** A download answered with a status other than 2xx, when only a good answer will do. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download answered ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** `okOnly`: an answer other than 2xx is an error instead of the bytes to keep. */
export async function downloadBytes(
  url: string,
  stallMs: number = DOWNLOAD_STALL_MS,
  options: { okOnly?: boolean } = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armWatchdog = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`No data for ${stallMs / 1000} s`)), stallMs);
  };
  armWatchdog();
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (options.okOnly && !response.ok) {
      void response.body?.cancel();
      throw new DownloadStatusError(response.status);
    }
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      armWatchdog();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}
