// Date shapes the backends send. Customers are in India, so wall-clock parts are Indian time.

const IST_OFFSET_MINUTES = 330;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

/** The wall-clock parts of an instant in Indian time. */
function istParts(ms: number): Date {
  return new Date(ms + IST_OFFSET_MINUTES * 60_000);
}

/**
 * The nine-integer date of the older backends: the fields of a serialised java.util.Date, so
 * "year" counts from 1900, "month" from 0 and "day" is the weekday. Only "time" is read by the app.
 */
export function legacyDate(ms: number): Record<string, number> {
  const d = istParts(ms);
  return {
    date: d.getUTCDate(),
    day: d.getUTCDay(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    month: d.getUTCMonth(),
    seconds: d.getUTCSeconds(),
    time: ms,
    timezoneOffset: -IST_OFFSET_MINUTES,
    year: d.getUTCFullYear() - 1900,
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "07-Mar-2026", the form the booking screen writes and reads. */
export function dayMonthYear(ms: number): string {
  const d = istParts(ms);
  return `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

/** "07 Mar 2026", the form documents and invoices carry. */
export function documentDate(ms: number): string {
  const d = istParts(ms);
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "07 Mar, 10:30 AM", the time a notification is shown with. */
export function notificationTime(ms: number): string {
  const d = istParts(ms);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]}, ${two(h12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "07-Mar-2026 10:30:12", the calculator's readable timestamp. */
export function readableTimestamp(ms: number): string {
  const d = istParts(ms);
  return `${dayMonthYear(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** Midnight (Indian time) of the day `days` after the day of `ms`, plus `hour` hours. */
export function istDayAt(ms: number, days: number, hour: number, minute = 0): number {
  const d = istParts(ms);
  const midnightIst =
    Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - IST_OFFSET_MINUTES * 60_000;
  return midnightIst + days * DAY_MS + hour * 3_600_000 + minute * 60_000;
}

/** Parses "07-Mar-2026" as 11:00 Indian time that day; undefined when it is not that form. */
export function parseDayMonthYear(text: string): number | undefined {
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === (m[2] ?? '').toLowerCase());
  if (month < 0) return undefined;
  const day = Number(m[1]);
  const year = Number(m[3]);
  const ms = Date.UTC(year, month, day, 11, 0) - IST_OFFSET_MINUTES * 60_000;
  const check = istParts(ms);
  return check.getUTCDate() === day ? ms : undefined;
}

export const DAY = DAY_MS;
