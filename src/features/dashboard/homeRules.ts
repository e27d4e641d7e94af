// The dashboard's rules, kept apart from the views so they can be checked directly.
import { homeTexts } from './dashboard.texts';
import type { HomePageModel, PendingPaymentDetails } from '../../data/records/homePageModel';

export type TopBanner = 'orderStatus' | 'postAssessment' | 'assessmentDate' | 'carousel';

/** First match wins; an empty status field matches no number. */
export function topBannerFor(record: HomePageModel): TopBanner {
  if (record.deliveryStatus === 1) return 'orderStatus';
  if (record.reportStatus === 1) return 'postAssessment';
  if ((record.appointments?.length ?? 0) > 0) return 'assessmentDate';
  return 'carousel';
}

/** Nothing is due without details, or when the amount is exactly "0" or "null". */
export function isAmountDue(details: PendingPaymentDetails | undefined): details is PendingPaymentDetails {
  return details !== undefined && details.amount !== '0' && details.amount !== 'null';
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time as "dd-MMMM-yyyy" (in `t`'s language). One with a zone designator
 * is shown as its UTC date; one without, as written. Anything else gives the empty text.
 */
export function formatAppointmentDate(text: string | undefined, t = homeTexts): string {
  const match = ISO.exec((text ?? '').trim());
  if (!match) return '';
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = match;
  const parts = [y, mo, d].map(Number) as [number, number, number];
  const [year, month, day] = parts;
  // A day or time past its end would otherwise roll over into another date.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return '';
  if (zone === undefined) {
    const local = new Date(year, month - 1, day);
    local.setFullYear(year);
    return t.appointmentDate(local, 'local');
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    const [hours, minutes] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5) || '0')];
    if (hours > 23 || minutes > 59) return '';
    offsetMinutes = sign * (hours * 60 + minutes);
  }
  const utc = Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s)) - offsetMinutes * 60_000;
  if (Number.isNaN(utc)) return '';
  return t.appointmentDate(new Date(utc), 'utc');
}

export const BANNER_DOTS = 4;

/** The marked dot: always four dots, whatever the number of banners. */
export function bannerDot(page: number): number {
  return Math.max(0, Math.min(page, BANNER_DOTS - 1));
}

/**
 * The line over a dashboard kept from an earlier run: how old it is, and once the fresh fetch has
 * failed, "offline", or on a phone with a network (the server failed) "Could not refresh".
 */
export function keptDashboardLine(
  savedAt: number,
  now: number,
  stillFetching: boolean,
  online = false,
  t = homeTexts,
): string {
  const minutes = Math.max(0, Math.floor((now - savedAt) / 60_000));
  const age =
    minutes < 1
      ? t.justNow
      : minutes < 60
        ? t.minutesAgo(minutes)
        : minutes < 48 * 60
          ? t.hoursAgo(Math.floor(minutes / 60))
          : t.daysAgo(Math.floor(minutes / (24 * 60)));
  if (stillFetching) return t.updated(age);
  return online ? t.refreshFailed(age) : t.offline(age);
}
