import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { Download } from 'lucide-preact';
import { CustomAppBar } from './customAppbar';
import { CustomCircleIndicator } from './customCircularLoader';
import { customTextWidget } from '../textHelper/customTextWidget';
import { browserDocuments, type DocumentStore } from '../../platform/documentStore';
import {
  downloadBytes,
  isDocumentAddress,
  looksLikePdf,
  NotAPdfError,
  RefusedAddressError,
  type DownloadProgress,
  type DownloadProgressListener,
} from '../../platform/download';
import { firebaseIdentity } from '../../platform/identity';
import { isRenderCancelled, openPdf, type PdfDocument } from '../../platform/pdf';
import { logError } from '../services/logger';
import styles from './customDocsViewer.module.css';
import { logLine } from '../services/logLine';

/** What the viewer needs from outside: the network, the document store and the renderer. */
export interface PdfViewerPlatform {
  download(url: string, onProgress?: DownloadProgressListener): Promise<Uint8Array<ArrayBuffer>>;
  documents: DocumentStore;
  openPdf(data: Uint8Array<ArrayBuffer>): Promise<PdfDocument>;
}

export const browserPdfPlatform: PdfViewerPlatform = {
  // An error page is never kept in place of the document.
  download: (url, onProgress) =>
    downloadBytes(url, undefined, { okOnly: true, onProgress, bearer: () => firebaseIdentity.idToken() }),
  documents: browserDocuments,
  openPdf,
};

/**
 * Downloads the document and keeps it in the document store; completes with the file's path.
 * Only an http(s) address of another origin is fetched, and only a PDF is kept.
 */
export async function createFileOfPdfUrl(
  url: string,
  name: string,
  platform: PdfViewerPlatform,
  onProgress?: DownloadProgressListener,
): Promise<string> {
  if (!isDocumentAddress(url)) throw new RefusedAddressError();
  const bytes = await platform.download(url, onProgress);
  if (!looksLikePdf(bytes)) throw new NotAPdfError();
  return platform.documents.write(name, bytes);
}

// Pages drawn at most at twice the CSS size: sharper is wasted memory on a budget phone.
const MAX_PIXEL_RATIO = 2;
/** Pages within this many screen heights of the view are drawn; the rest are let go. */
const NEAR_SCREENS = 1;

/** A downloaded PDF, shown page under page, each fitted to the width. */
export function PdfDocViewer(props: { url: string; name: string; platform?: PdfViewerPlatform }) {
  const { url, name, platform = browserPdfPlatform } = props;
  const [localPath, setLocalPath] = useState('');
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);

  useEffect(() => {
    let open = true;
    setProgress(null);
    const onProgress = (p: DownloadProgress) => {
      if (open) setProgress(p);
    };
    createFileOfPdfUrl(url, name, platform, onProgress).then(
      (path) => {
        if (open) setLocalPath(path);
      },
      (error: unknown) => {
        logLine(`Document download failed: ${String(error)}`);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [url, name, platform, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setLocalPath('');
    setAttempt((n) => n + 1);
  }, []);
  const openFailed = useCallback(() => setFailed(true), []);

  let body;
  if (failed) body = <FailedMessage onRetry={retry} />;
  else if (localPath === '') body = <DownloadProgressView progress={progress} />;
  else
    body = <PdfPages key={attempt} path={localPath} name={name} platform={platform} onFailed={openFailed} />;

  return (
    <div class={styles.screen}>
      <div class={styles.bar}>
        <CustomAppBar showBackButton title={name} />
        {/* A symbol only: it has no action, so it is not offered as a control. */}
        <span class={styles.download} aria-hidden="true">
          <Download size={24} color="#000" />
        </span>
      </div>
      <main class={styles.body}>{body}</main>
    </div>
  );
}

function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** What a download has brought so far, in words. */
export function downloadProgressText(progress: DownloadProgress | null): string {
  if (!progress || progress.received === 0) return 'Downloading…';
  if (progress.total !== undefined) {
    const percent = Math.floor((progress.received / progress.total) * 100);
    return `Downloading… ${percent}% of ${formatBytes(progress.total)}`;
  }
  return `Downloading… ${formatBytes(progress.received)}`;
}

/**
 * A document on its way: a bar with the percentage when the size is known, else the bytes so far.
 * A long wait on a slow link then shows it is moving.
 */
export function DownloadProgressView(props: { progress: DownloadProgress | null }) {
  const { progress } = props;
  const total = progress?.total;
  const text = downloadProgressText(progress);
  return (
    <div class={styles.progress}>
      <CustomCircleIndicator />
      {total !== undefined && progress ? (
        <progress
          class={styles.progressBar}
          max={total}
          value={progress.received}
          aria-label="Download"
          aria-valuetext={text}
        />
      ) : null}
      <p class={styles.progressText} aria-live="polite">
        {text}
      </p>
    </div>
  );
}

/** The viewer's failure message with "Try again". */
export function FailedMessage(props: { onRetry: () => void }) {
  return (
    <div class={styles.message} role="status">
      {customTextWidget.getRegularStyleText("This document couldn't be opened.", '#000', 16, 2, 'center')}
      <button type="button" class={styles.retry} onClick={props.onRetry}>
        Try again
      </button>
    </div>
  );
}

interface PagesProps {
  path: string;
  name: string;
  platform: PdfViewerPlatform;
  onFailed: () => void;
  /** Room under the last page for a control laid over the foot of the view. */
  bottomInset?: number;
}

/** The stored document's pages, drawn as they come near the view; `onFailed` when it can't open. */
export function PdfPages(props: PagesProps) {
  const { path, name, platform, onFailed, bottomInset } = props;
  const [doc, setDoc] = useState<{ document: PdfDocument; aspect: number } | null>(null);
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([1]));
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Every document opens on its first page.
  const shownPage = useRef(1);

  useEffect(() => {
    let open = true;
    let opened: PdfDocument | null = null;
    (async () => {
      const document = await platform.openPdf(await platform.documents.read(path));
      opened = document;
      if (!open) return document.destroy();
      const first = await document.page(1);
      if (!open) return;
      setDoc({ document, aspect: first.height / first.width });
      logLine(`page change: 1/${document.pageCount}`);
    })().catch((error: unknown) => {
      logError('PdfDocViewer.open', error);
      if (open) onFailed();
    });
    return () => {
      open = false;
      opened?.destroy();
    };
  }, [path, platform, onFailed]);

  // Which page is on show (for the console) and which are near enough to draw.
  const survey = useCallback(() => {
    const box = scroller.current;
    if (!box || !doc) return;
    const top = box.scrollTop;
    const height = box.clientHeight;
    const middle = top + height / 2;
    const nextNear = new Set<number>();
    // The page under the middle of the view; with no layout yet, the one already shown.
    let current = shownPage.current;
    for (const element of box.children) {
      if (!(element instanceof HTMLElement)) continue;
      const page = Number(element.dataset.page);
      const start = element.offsetTop;
      const end = start + element.offsetHeight;
      if (start <= middle && middle < end) current = page;
      if (end >= top - height * NEAR_SCREENS && start <= top + height * (1 + NEAR_SCREENS))
        nextNear.add(page);
    }
    if (current !== shownPage.current) {
      shownPage.current = current;
      logLine(`page change: ${current}/${doc.document.pageCount}`);
    }
    setNear((previous) => (sameSet(previous, nextNear) ? previous : nextNear));
  }, [doc]);

  useEffect(() => {
    const box = scroller.current;
    if (!box || !doc) return;
    const measure = () => {
      setWidth(box.clientWidth);
      survey();
    };
    measure();
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        survey();
      });
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(box);
    return () => {
      box.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [doc, survey]);

  if (!doc) return <CustomCircleIndicator />;
  const count = doc.document.pageCount;
  const pages = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div
      ref={scroller}
      class={styles.pages}
      style={bottomInset ? { paddingBottom: bottomInset, scrollPaddingBottom: bottomInset } : undefined}
      tabIndex={0}
      role="document"
      aria-label={name}
    >
      {pages.map((number) => (
        <PdfPageView
          key={number}
          document={doc.document}
          number={number}
          count={count}
          aspect={doc.aspect}
          width={width}
          near={near.has(number)}
        />
      ))}
    </div>
  );
}

interface PageProps {
  document: PdfDocument;
  number: number;
  count: number;
  /** Height over width, until the page's own is known. */
  aspect: number;
  width: number;
  near: boolean;
}

function PdfPageView(props: PageProps) {
  const { document, number, count, width, near } = props;
  const [aspect, setAspect] = useState<number | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const target = canvas.current;
    if (!near || width <= 0 || !target) return;
    let open = true;
    let release: (() => void) | null = null;
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    document
      .page(number)
      .then((page) => {
        if (!open) return page.release();
        setAspect(page.height / page.width);
        const job = page.render(target, width, ratio);
        release = () => {
          job.cancel();
          page.release();
        };
        return job.done;
      })
      .catch((error: unknown) => {
        if (open && !isRenderCancelled(error)) logLine(`${number}: ${String(error)}`);
      });
    return () => {
      open = false;
      release?.();
      // Give the pixels back now rather than whenever the canvas is collected.
      target.width = 0;
      target.height = 0;
    };
  }, [document, number, width, near]);

  return (
    <div
      class={styles.page}
      data-page={number}
      style={{ aspectRatio: `1 / ${aspect ?? props.aspect}` }}
      role="img"
      aria-label={`Page ${number} of ${count}`}
    >
      {near && <canvas ref={canvas} class={styles.canvas} />}
    </div>
  );
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}
