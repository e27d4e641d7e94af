// What the customer is told when something he sent did not happen.
import { texts } from './i18n/texts';

export const failureTexts = texts({
  /** What any failure view says while the phone has no network. */
  offline: 'You are offline. Check your connection and try again.',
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
  retry: 'Retry',
  /** "Ravi Kumar was already invited", "Ravi Kumar and Sara Khan were already invited". */
  alreadyInvited: (names: readonly string[]) =>
    names.length <= 1
      ? `${names[0] ?? ''} was already invited`
      : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]} were already invited`,
});
