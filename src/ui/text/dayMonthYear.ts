// The two date forms the dashboard shows, written out here: the date library's formatter would
// come with the dashboard's first paint for these alone. Hindi writes its dates the Indian way.
import { longDate } from '../i18n/format';
import type { Language } from '../i18n/language';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * `date` as "05-March-2023" (`month` long) or "05-Mar-2023" (short), read in the phone's time zone
 * or in UTC. A year before 1 counts back as the era does (0 is 1 BC), as the date library writes it.
 * In Hindi "5 मार्च 2023" either way: its month names are short already, and cut ones read oddly.
 */
export function dayMonthYear(
  date: Date,
  month: 'long' | 'short',
  zone: 'local' | 'utc',
  language: Language = 'en',
): string {
  if (language !== 'en') return longDate(language, date, { zone });
  const utc = zone === 'utc';
  const day = utc ? date.getUTCDate() : date.getDate();
  const name = MONTHS[utc ? date.getUTCMonth() : date.getMonth()] ?? '';
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const shown = year > 0 ? year : 1 - year;
  return `${String(day).padStart(2, '0')}-${month === 'long' ? name : name.slice(0, 3)}-${String(shown).padStart(4, '0')}`;
}
