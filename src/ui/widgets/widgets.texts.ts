// What the shared widgets write themselves, and the lines both code screens share.
import { texts } from '../i18n/texts';

export const widgetTexts = texts({
  back: 'Back',
  loading: 'Loading',
});

/** The code screens (sign-in and the order's confirmation): the wait, the resend, the number. */
export const codeTexts = texts({
  resendIn: (seconds: number) => `Resend code in ${seconds} s`,
  resend: 'Resend code',
  sentAgain: 'A new code is on its way.',
  /** Before the number the code went to. */
  sentTo: 'Code sent to',
});
