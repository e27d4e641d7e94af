// What the payment and system cost tabs show, kept apart from the view so it can be checked directly.
import { systemCostTexts } from './dashboard.texts';
import type { HomePageModel } from '../../data/records/homePageModel';

export interface PaymentRow {
  title: string;
  amount: string;
  date: string;
}

export interface CostRow {
  line: string;
  price: string;
}

/**
 * A payment instant (milliseconds since 1970 UTC) as "dd-MMM-yyyy" in the phone's own time zone.
 * No instant, or one no calendar can hold, gives the empty text.
 */
export function formatPaidDate(time: number | undefined, t = systemCostTexts): string {
  if (time === undefined) return '';
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? '' : t.paidDate(date);
}

/** One row per payment made, in order; a record without payments has none. */
export function paymentRows(record: HomePageModel, t = systemCostTexts): PaymentRow[] {
  return (record.payments?.paymentHistory ?? []).map((payment, i) => ({
    title: t.payment(i + 1),
    amount: t.price(payment.amountPaid ?? ''),
    date: formatPaidDate(payment.paidDate?.time, t),
  }));
}

/** One row per cost line, in order; a record without costs has none. */
export function costRows(record: HomePageModel, t = systemCostTexts): CostRow[] {
  return (record.costs?.otherCost ?? []).map((cost) => ({
    line: cost.line ?? '',
    price: t.price(cost.price ?? ''),
  }));
}
