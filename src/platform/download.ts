// Fetches a whole file on its own, apart from the backend manager: documents live on file hosts,
// and whatever the status, the body is what we keep.
import { settings } from '../config/settings';

/** Yields the signed-in customer's ID token, or null. */
export type BearerSource = () => Promise<string | null>;

/** The backends' own origins: the only hosts a customer's ID token is ever sent to. */
export function isBackendAddress(url: string): boolean {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return false;
  }
  const backends = [settings.cloudFunctionsUrl, settings.operationsUrl, settings.loginOtpUrl];
  return backends.some((base) => {
    try {
      return new URL(base).origin === origin;
    } catch {
      return false;
    }
  });
}

async function authorizationFor(url: string, bearer: BearerSource | undefined): Promise<HeadersInit> {
  if (!bearer || !isBackendAddress(url)) return {};
  try {
    const token = await bearer();
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch {
    return {}; // the signed address alone may still be enough
  }
}

/** A connection that delivers nothing for this long is given up, so a viewer never waits forever. */
export const DOWNLOAD_STALL_MS = 30_000;

/** A download answered with a status other than 2xx, when only a good answer will do. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download answered ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** How much of a download has arrived; `total` only when the server told the size. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export type DownloadProgressListener = (progress: DownloadProgress) => void;

/** The size the server announced for the body as it arrives here, if it can be trusted. */
function announcedSize(response: Response): number | undefined {
  // A compressed body is counted here after unpacking, so its announced size says nothing.
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding !== 'identity') return undefined;
  const length = Number(response.headers.get('Content-Length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

export interface DownloadOptions {
  /** An answer other than 2xx is an error instead of the bytes to keep. */
  readonly okOnly?: boolean;
  readonly onProgress?: DownloadProgressListener;
  /**
   * A backend's file goes with the customer's ID token, so a signed address that has run out
   * still opens while he is signed in; other hosts never see the token.
   */
  readonly bearer?: BearerSource;
}

export async function downloadBytes(
  url: string,
  stallMs: number = DOWNLOAD_STALL_MS,
  options: DownloadOptions = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armWatchdog = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`No data for ${stallMs / 1000} s`)), stallMs);
  };
  armWatchdog();
  try {
    const headers = await authorizationFor(url, options.bearer);
    const response = await fetch(url, { signal: controller.signal, headers });
    if (options.okOnly && !response.ok) {
      void response.body?.cancel();
      throw new DownloadStatusError(response.status);
    }
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const announced = announcedSize(response);
    const { onProgress } = options;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    onProgress?.({ received: 0, total: announced });
    for (;;) {
      armWatchdog();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
      // A server that announced too little is not believed past its word.
      onProgress?.({
        received: size,
        total: announced !== undefined && size <= announced ? announced : undefined,
      });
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
