/*
 * Gives the Hindi words of the document list and viewer, under the keys of documentTexts.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { documentTexts } from './documents.texts';

export default translation(documentTexts, {
  invoices: HI.invoices,
  back: HI.back,
  downloading: 'डाउनलोड हो रहा है…',
  // The total is said before the percentage here, the reverse of the English order: (40, '2 MB')
  // reads '2 MB में से 40%'.
  downloadingPart: (percent, total) => `डाउनलोड हो रहा है… ${total} में से ${percent}%`,
  downloadingSoFar: (received) => `डाउनलोड हो रहा है… ${received}`,
  // Only 'B' is turned into a Hindi word; 'KB' and 'MB' stay as they are.
  size: (value, unit) => `${value} ${unit === 'B' ? 'बाइट' : unit}`,
  download: 'डाउनलोड',
  failed: 'यह दस्तावेज़ नहीं खुल सका।',
  tryAgain: HI.retry,
  page: (number, count) => `${count} में से पेज ${number}`,
  share: 'शेयर करें',
  save: 'डाउनलोड करें',
  notSaved: 'दस्तावेज़ सेव नहीं हो सका। फिर से कोशिश करें।',
});
