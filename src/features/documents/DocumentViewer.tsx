import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { customTextWidget } from '../../ui/text/customTextWidget';
import type { DocumentFiles, DownloadProgress } from '../../platform/documentFiles';
import { isRenderCancelled, type PdfDocument } from '../../platform/pdf';
import { logError } from '../../platform/logger';
import { logLine } from '../../platform/logLine';
import { useDocumentDownload } from './documentDownload';
import { DocumentViewerActions } from './DocumentViewerActions';
import { useTexts } from '../../ui/i18n/texts';
import { documentTexts } from './documents.texts';
import styles from './DocumentViewer.module.css';

// Pages drawn at most at twice the CSS size: sharper is wasted memory on a budget phone.
const MAX_PIXEL_RATIO = 2;
/** Pages within this many screen heights of the view are drawn; the rest are let go. */
const NEAR_SCREENS = 1;

/** A downloaded PDF, shown page under page, each fitted to the width. */
export function PdfDocViewer(props: { url: string; name: string }) {
  const { url, name } = props;
  const { localPath, failed, progress, attempt, retry, openFailed, files } = useDocumentDownload(
    url,
    name,
    'PdfDocViewer.download',
  );

  let body;
  if (failed) body = <FailedMessage onRetry={retry} />;
  else if (localPath === '') body = <DownloadProgressView progress={progress} />;
  else body = <PdfPages key={attempt} path={localPath} name={name} files={files} onFailed={openFailed} />;

  return (
    <div class={styles.screen}>
      <div class={styles.bar}>
        <CustomAppBar showBackButton title={name} />
        <DocumentViewerActions localPath={failed ? '' : localPath} name={name} url={url} files={files} />
      </div>
      <main class={styles.body}>{body}</main>
    </div>
  );
}

type DocumentTexts = typeof documentTexts;

function formatBytes(bytes: number, t: DocumentTexts): string {
  if (bytes < 1024) return t.size(String(bytes), 'B');
  if (bytes < 1024 * 1024) return t.size(String(Math.round(bytes / 1024)), 'KB');
  return t.size((bytes / (1024 * 1024)).toFixed(1), 'MB');
}

/** What a download has brought so far, in words. */
export function downloadProgressText(
  progress: DownloadProgress | null,
  t: DocumentTexts = documentTexts,
): string {
  if (!progress || progress.received === 0) return t.downloading;
  if (progress.total !== undefined) {
    const percent = Math.floor((progress.received / progress.total) * 100);
    return t.downloadingPart(percent, formatBytes(progress.total, t));
  }
  return t.downloadingSoFar(formatBytes(progress.received, t));
}

/**
 * A document on its way: a bar with the percentage when the size is known, else the bytes so far.
 * A long wait on a slow link then shows it is moving.
 */
export function DownloadProgressView(props: { progress: DownloadProgress | null }) {
  const { progress } = props;
  const total = progress?.total;
  const t = useTexts(documentTexts);
  const text = downloadProgressText(progress, t);
  return (
    <div class={styles.progress}>
      <CustomCircleIndicator />
      {total !== undefined && progress ? (
        <progress
          class={styles.progressBar}
          max={total}
          value={progress.received}
          aria-label={t.download}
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
  const t = useTexts(documentTexts);
  return (
    <div class={styles.message} role="status">
      {customTextWidget.getRegularStyleText(t.failed, '#000', 16, 2, 'center')}
      <button type="button" class={styles.retry} onClick={props.onRetry}>
        {t.tryAgain}
      </button>
    </div>
  );
}

interface PagesProps {
  path: string;
  name: string;
  files: DocumentFiles;
  onFailed: () => void;
  /** Room under the last page for a control laid over the foot of the view. */
  bottomInset?: number;
  /** Called once the first page is drawn: the document is then truly on screen. */
  onFirstDrawn?: () => void;
}

/** The stored document's pages, drawn as they come near the view; `onFailed` when it can't open. */
export function PdfPages(props: PagesProps) {
  const { path, name, files, onFailed, bottomInset, onFirstDrawn } = props;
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
      const document = await files.openPdf(await files.documents.read(path));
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
  }, [path, files, onFailed]);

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
          onDrawn={number === 1 ? onFirstDrawn : undefined}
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
  onDrawn?: () => void;
}

function PdfPageView(props: PageProps) {
  const { document, number, count, width, near, onDrawn } = props;
  const [aspect, setAspect] = useState<number | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const t = useTexts(documentTexts);

  useEffect(() => {
    const target = canvas.current;
    const textTarget = text.current;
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
        // The page's words for a screen reader; a page whose text cannot be read stays a picture.
        const words = textTarget ? page.renderText?.(textTarget, width) : undefined;
        words?.done.catch((error: unknown) => {
          if (open && !isRenderCancelled(error)) logLine(`${number}: ${String(error)}`);
        });
        release = () => {
          job.cancel();
          words?.cancel();
          page.release();
        };
        return job.done.then(() => {
          if (open) onDrawn?.();
        });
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
  }, [document, number, width, near, onDrawn]);

  return (
    <div
      class={styles.page}
      data-page={number}
      style={{ aspectRatio: `1 / ${aspect ?? props.aspect}` }}
      role="group"
      aria-label={t.page(number, count)}
    >
      {near && <canvas ref={canvas} class={styles.canvas} aria-hidden="true" />}
      {near && <div ref={text} class={styles.textLayer} />}
    </div>
  );
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}
