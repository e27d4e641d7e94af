// Fetches a whole file on its own, apart from the backend manager: documents live on file hosts.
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
  return Object.values(settings.backends).some((base) => {
    try {
      return new URL(base).origin === origin;
    } catch {
      return false;
    }
  });
}

/**
 * An address a document may be fetched from: http(s) on another origin than the app's own. The
 * app's origin serves the app itself (and, in the sandbox, its test pages), never a document.
 */
export function isDocumentAddress(
  url: string,
  appOrigin: string | undefined = globalThis.location?.origin,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return appOrigin === undefined || parsed.origin !== appOrigin;
}

/** A document address the viewers refuse to fetch. */
export class RefusedAddressError extends Error {
  constructor() {
    super('Not an address a document is fetched from');
    this.name = 'RefusedAddressError';
  }
}

/** How far into a file its PDF header may start: the format allows some bytes before it. */
export const PDF_HEADER_WINDOW = 1024;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes are a PDF: its "%PDF-" header within the first bytes. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, PDF_HEADER_WINDOW) - PDF_MAGIC.length;
  for (let at = 0; at <= last; at++) {
    if (PDF_MAGIC.every((byte, i) => bytes[at + i] === byte)) return true;
  }
  return false;
}

/** A body that came back but is not a PDF (an error page, a login form): never kept as a document. */
export class NotAPdfError extends Error {
  constructor() {
    super('The answer is not a PDF');
    this.name = 'NotAPdfError';
  }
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

/**
 * The most a document may weigh: a report or an invoice is a few megabytes, and a body past this
 * would only fill a budget phone's memory before the viewer could show it.
 */
export const DOCUMENT_MAX_BYTES = 50 * 1024 * 1024;

/** A document larger than its cap: given up rather than held in memory. */
export class DocumentTooLargeError extends Error {
  constructor(readonly cap: number) {
    super(`The document is larger than ${cap} bytes`);
    this.name = 'DocumentTooLargeError';
  }
}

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
  /** Ends the download: its screen closed, or the customer signed out. */
  readonly signal?: AbortSignal;
  /** The most the body may weigh (`DOCUMENT_MAX_BYTES` unless told). */
  readonly maxBytes?: number;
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
  const { signal } = options;
  const stop = () => controller.abort(signal?.reason);
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    controller.signal.throwIfAborted();
    const headers = await authorizationFor(url, options.bearer);
    const response = await fetch(url, { signal: controller.signal, headers });
    if (options.okOnly && !response.ok) {
      void response.body?.cancel();
      throw new DownloadStatusError(response.status);
    }
    const maxBytes = options.maxBytes ?? DOCUMENT_MAX_BYTES;
    const announced = announcedSize(response);
    if (announced !== undefined && announced > maxBytes) {
      void response.body?.cancel().catch(() => undefined);
      throw new DocumentTooLargeError(maxBytes);
    }
    if (!response.body) {
      const whole = new Uint8Array(await response.arrayBuffer());
      if (whole.byteLength > maxBytes) throw new DocumentTooLargeError(maxBytes);
      return whole;
    }
    const { onProgress } = options;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    onProgress?.({ received: 0, total: announced });
    for (;;) {
      armWatchdog();
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        void reader.cancel().catch(() => undefined);
        throw new DocumentTooLargeError(maxBytes);
      }
      chunks.push(value);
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
    signal?.removeEventListener('abort', stop);
  }
}
