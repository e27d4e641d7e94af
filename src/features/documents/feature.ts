/*
 * Declares the document list and viewer pages, each imported when its loader runs, and the modules
 * this feature shares.
 */
import { defineFeature, screen } from '../../shell/features';

export const documents = defineFeature({
  name: 'documents',
  pages: {
    documentList: screen(() => import('./DocumentList').then((m) => m.DocumentList)),
    pdfViewer: screen(() => import('./DocumentViewer').then((m) => m.PdfDocViewer)),
  },
  shares: ['DocumentViewer', 'documentDownload'],
});
