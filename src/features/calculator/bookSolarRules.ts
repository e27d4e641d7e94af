// The booking screen's date rules: the picker opens on tomorrow, offers today through
// 1 January 2030, and a picked date is written as dd-MMM-yyyy.
import { addHours, format, isValid, parse } from 'date-fns';
import { NOT_SELECTED } from '../../data/records/stateCityList';
import { bookingTexts } from './calculator.texts';

export const LAST_BOOKABLE_DAY = '2030-01-01';

/** A day as the native date input writes it (yyyy-MM-dd), in the phone's own time. */
export function inputDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function tomorrow(now: Date): Date {
  return addHours(now, 24);
}

/** The picked day of a date input's value as the booking writes it (07-Mar-2025); null for none. */
export function appointmentDateText(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : format(day, 'dd-MMM-yyyy');
}

/** The day a booking's date text (07-Mar-2025) names, to write it in another language; null for none. */
export function appointmentDay(text: string): Date | null {
  if (!/^\d{2}-[A-Z][a-z]{2}-\d{4}$/.test(text)) return null;
  const day = parse(text, 'dd-MMM-yyyy', new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

/** A day inside the bookable range, both ends included. */
export function isBookable(value: string, now: Date): boolean {
  return value >= inputDate(now) && value <= LAST_BOOKABLE_DAY;
}

/**
 * What is still missing before an assessment can be booked (a state, a city, a six-digit PIN
 * code), as the line shown above "Book Now"; null when nothing is.
 */
export function bookingGaps(
  details: {
    state: string | undefined;
    city: string | undefined;
    pincode: string | undefined;
  },
  t: typeof bookingTexts = bookingTexts,
): string | null {
  const missing: string[] = [];
  const chosen = (text: string | undefined) => !['', NOT_SELECTED].includes((text ?? '').trim());
  if (!chosen(details.state)) missing.push(t.needState);
  if (!chosen(details.city)) missing.push(t.needCity);
  if (!/^[0-9]{6}$/.test(details.pincode ?? '')) missing.push(t.needPinCode);
  return missing.length === 0 ? null : t.needs(missing);
}
