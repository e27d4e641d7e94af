// What the document pages need from the device: a download, the store the document is kept in and
// the PDF engine. The pages get it through the platform seam, so tests hand in fakes.
import type { DocumentStore } from './documentStore';
import {
  isDocumentAddress,
  looksLikePdf,
  NotAPdfError,
  RefusedAddressError,
  type BearerSource,
  type DownloadProgressListener,
} from './download';
import type { PdfDocument } from './pdf';

export type { DownloadProgress } from './download';

export interface DocumentFiles {
  /** The whole body of `url`; an answer other than 2xx fails, so no error page is kept. */
  download(
    url: string,
    onProgress?: DownloadProgressListener,
    bearer?: BearerSource,
    /** Ends the download before its answer is whole. */
    signal?: AbortSignal,
  ): Promise<Uint8Array<ArrayBuffer>>;
  documents: DocumentStore;
  openPdf(data: Uint8Array<ArrayBuffer>): Promise<PdfDocument>;
}

export interface FetchOptions {
  onProgress?: DownloadProgressListener;
  /** The signed-in customer's token, for a document a backend serves. */
  bearer?: BearerSource;
  /** Ends the download: its screen has closed. */
  signal?: AbortSignal;
}

/** A signal that aborts when any of `signals` does (`AbortSignal.any` where the browser has it). */
export function eitherSignal(...signals: AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any(signals);
  const controller = new AbortController();
  for (const signal of signals) {
    if (signal.aborted) {
      controller.abort(signal.reason);
      break;
    }
    signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

/**
 * Downloads the document and keeps it in the document store; completes with the file's path.
 * Only an http(s) address of another origin is fetched, and only a PDF is kept.
 */
export async function createFileOfPdfUrl(
  url: string,
  name: string,
  files: DocumentFiles,
  options: FetchOptions = {},
): Promise<string> {
  if (!isDocumentAddress(url)) throw new RefusedAddressError();
  // Taken now: a sign-out while the bytes are on their way ends the download and keeps nothing.
  const session = files.documents.session();
  const signal = options.signal ? eitherSignal(options.signal, session) : session;
  const bytes = await files.download(url, options.onProgress, options.bearer, signal);
  signal.throwIfAborted();
  if (!looksLikePdf(bytes)) throw new NotAPdfError();
  return files.documents.write(name, bytes, session);
}
