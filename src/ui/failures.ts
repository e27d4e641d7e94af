// What the customer is told when something he sent did not happen, in his words. Time-outs, drops,
// error answers and answers that cannot be read all end here; the backend's own texts never do.
import { LONG_TOAST_MS, toastMessage } from './toast';
import { textsOf } from './i18n/texts';
import { failureTexts } from './failures.texts';

/** The failure texts in the customer's language, read when told. */
export function failed(): typeof failureTexts {
  return textsOf(failureTexts);
}

/** Tells the customer, long enough to read. */
export function tellFailure(text: string): void {
  toastMessage(text, LONG_TOAST_MS);
}
