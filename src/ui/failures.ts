// What the customer is told when something he sent did not happen, in his words. Time-outs, drops,
// error answers and answers that cannot be read all end here; the backend's own texts never do.
import { LONG_TOAST_MS, toastMessage } from './toast';

/** What any failure view says while the phone has no network. */
export const OFFLINE = 'You are offline. Check your connection and try again.';

export const FAILED = {
  billingSave: 'Could not save your details. Check your connection and try again.',
  profileSave: 'Could not save your profile. Check your connection and try again.',
  refer: 'Could not send your invites. Check your connection and try again.',
  calculate: 'Could not work out your solar size. Check your connection and try again.',
  bookingOpen: 'Could not open the booking. Check your connection and try again.',
  booking: 'Could not book your site assessment. Check your connection and try again.',
  bookedAlready: 'Your site assessment is already booked.',
  orderCodeSend: 'Could not send the code. Check your connection and try again.',
  // No answer: the SMS may be on its way, and the backend has no way to ask.
  orderCodeUnsure:
    'We could not tell whether the code was sent. It may still arrive; asking again sends a new one.',
  orderCodeVerify: 'Could not check the code. Check your connection and try again.',
  checkout: 'Could not open the payment page. Check your connection and try again.',
  // No answer: a checkout may exist, but a checkout is only paid on its page.
  checkoutUnsure:
    'Could not open the payment page. A checkout may have been started; nothing is paid until you pay on its page.',
} as const;

/** Tells the customer, long enough to read. */
export function tellFailure(text: string): void {
  toastMessage(text, LONG_TOAST_MS);
}

/** "Ravi Kumar was already invited", "Ravi Kumar and Sara Khan were already invited". */
export function alreadyInvited(names: readonly string[]): string {
  if (names.length <= 1) return `${names[0] ?? ''} was already invited`;
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]} were already invited`;
}
