// What the order screens write: the order details, the installation timeline, the report and the
// confirmation code.
import { format } from 'date-fns';
import { texts } from '../../ui/i18n/texts';

/** A value as the backend sent it; nothing sent reads "null", as on every other row. */
const sentForm = (sent: string | number | undefined) => (sent === undefined ? 'null' : String(sent));

export const orderDetailsTexts = texts({
  title: 'order details',
  region: 'Order details',
  loadFailed: 'Could not load your order details. Check your connection and try again.',
  cost: 'Cost Structure',
  payments: 'Payment History',
  system: 'System Details',
  terms: 'Payment Terms',
  systemPrice: 'System Price',
  subsidy: 'Subsidy',
  elevationCost: 'Elevation Cost',
  hybridCost: 'Hybrid Cost',
  clientToPay: 'Client to Pay',
  discount: 'Discount',
  gst: 'GST',
  finalPrice: 'Final Price',
  value: sentForm,
  price: (sent: string | number | undefined) => 'Rs.' + sentForm(sent),
});

export const installationTexts = texts({
  heading: 'Installation progress',
  orderConfirmationInternal: 'Order confirmation',
  structure: 'Mounting structure',
  panel: 'Panels',
  invertor: 'Inverter',
  netMetering: 'Net metering',
  subsidyApply: 'Subsidy application',
  done: 'Done',
  next: 'Next',
  notStarted: 'Not started',
  delayed: 'Delayed',
  expected: (date: string) => `Expected ${date}`,
  /** "3 of 6 done". */
  progress: (done: number, total: number) => `${done} of ${total} done`,
  /** One stage as one sentence, for a screen reader. */
  spoken: (name: string, state: string, delayed: boolean, date: string) =>
    `${name}: ${delayed ? `${state}, delayed` : state}.` + (date ? ` Expected ${date}.` : ''),
  /** A stage's day (a date at midnight UTC), "01-November-2026". */
  day: (day: Date) => format(day, 'dd-MMMM-yyyy'),
});

export const orderReportTexts = texts({
  title: 'order report',
  report: 'Site assessment report',
  confirm: 'Confirm Order',
});

export const orderCodeTexts = texts({
  heading: 'Enter OTP',
  sentTo: 'Code sent to',
  sentAgain: 'A new code is on its way.',
  resendIn: (seconds: number) => `Resend code in ${seconds} s`,
  resend: 'Resend code',
  verify: 'Verify otp',
});
