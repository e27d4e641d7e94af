// The PDF renderer (pdf.js), fetched only when a document opens so no other screen pays for it.
// The legacy build: the modern one calls built-ins (Map.prototype.getOrInsertComputed) that Firefox
// ESR and older phone browsers lack, and then draws nothing.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { loadOnce } from './loadOnce';

export interface PdfRenderJob {
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** Width and height at scale 1, rotation applied. */
  readonly width: number;
  readonly height: number;
  /** Draws the page `cssWidth` wide at `pixelRatio` device pixels per CSS pixel. */
  render(canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): PdfRenderJob;
  /**
   * Lays the page's text over its picture, `cssWidth` wide, in see-through spans: a screen reader
   * reads the page and a finger can select it. Optional: a page without it is a picture alone.
   */
  renderText?(container: HTMLElement, cssWidth: number): PdfRenderJob;
  /** Frees what the page holds; it can be fetched and drawn again later. */
  release(): void;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** Page `number`, counted from 1. */
  page(number: number): Promise<PdfPage>;
  destroy(): void;
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

const loadPdfJs = loadOnce<PdfJs>(() =>
  Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  }),
);

/** A cancelled render is not a failure: the page scrolled away before it was drawn. */
export function isRenderCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

function wrapPage(lib: PdfJs, page: PDFPageProxy): PdfPage {
  const base = page.getViewport({ scale: 1 });
  return {
    width: base.width,
    height: base.height,
    render(canvas, cssWidth, pixelRatio) {
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      return { done: task.promise, cancel: () => task.cancel() };
    },
    renderText(container, cssWidth) {
      const scale = cssWidth / base.width;
      container.replaceChildren();
      // The layer sizes itself and its spans from this, in CSS pixels.
      container.style.setProperty('--total-scale-factor', String(scale));
      const layer = new lib.TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport: page.getViewport({ scale }),
      });
      return { done: layer.render(), cancel: () => layer.cancel() };
    },
    release() {
      page.cleanup();
    },
  };
}

function wrapDocument(lib: PdfJs, doc: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: doc.numPages,
    page: async (number) => wrapPage(lib, await doc.getPage(number)),
    destroy() {
      void doc.destroy();
    },
  };
}

/** Opens a PDF from its bytes (the bytes are handed to the renderer and not usable after). */
export async function openPdf(data: Uint8Array<ArrayBuffer>): Promise<PdfDocument> {
  const lib = await loadPdfJs();
  const task = lib.getDocument({ data, isEvalSupported: false, enableXfa: false });
  return wrapDocument(lib, await task.promise);
}
