// What the document list and viewer write.
import { texts } from '../../ui/i18n/texts';

export const documentTexts = texts({
  /** The list's title; the warranty list carries it too. */
  invoices: 'Invoices',
  back: 'Back',
  downloading: 'Downloading…',
  downloadingPart: (percent: number, total: string) => `Downloading… ${percent}% of ${total}`,
  downloadingSoFar: (received: string) => `Downloading… ${received}`,
  size: (value: string, unit: 'B' | 'KB' | 'MB') => `${value} ${unit}`,
  /** The progress bar's name. */
  download: 'Download',
  failed: "This document couldn't be opened.",
  tryAgain: 'Try again',
  page: (number: number, count: number) => `Page ${number} of ${count}`,
  share: 'Share',
  /** The download button's name. */
  save: 'Download',
  notSaved: 'Could not save the document. Try again.',
});
