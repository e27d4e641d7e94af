// Numbers, dates, plurals and lists in a language, from the browser's own Intl: no locale data to
// download. Latin digits always ("latn"): some engines write Hindi with Devanagari digits, which
// our customers do not read on bills and amounts.
import type { Language } from './language';

const LOCALE: Readonly<Record<Language, string>> = { en: 'en-IN', hi: 'hi-IN' };

function locale(language: Language): string {
  return `${LOCALE[language]}-u-nu-latn`;
}

/** Whole rupees with Indian grouping: "₹12,34,567". */
export function rupees(language: Language, amount: number): string {
  return new Intl.NumberFormat(locale(language), {
    style: 'currency',
    currency: 'INR',
    maximumFractionDigits: 0,
  }).format(amount);
}

/** A number with Indian grouping: "12,34,567.5". */
export function number(language: Language, value: number): string {
  return new Intl.NumberFormat(locale(language), { maximumFractionDigits: 2 }).format(value);
}

/** "5 मार्च 2026"; `short` months where room is tight; read in UTC for calendar dates. */
export function longDate(
  language: Language,
  date: Date,
  options: { month?: 'long' | 'short'; zone?: 'local' | 'utc' } = {},
): string {
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(locale(language), {
    day: 'numeric',
    month: options.month ?? 'long',
    year: 'numeric',
    ...(options.zone === 'utc' ? { timeZone: 'UTC' } : {}),
  }).format(date);
}

/** A clock time, "4:35 pm". */
export function clockTime(language: Language, date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(locale(language), { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** "3 दिन पहले", "कल": `value` units from now (negative: past). */
export function relativeTime(language: Language, value: number, unit: Intl.RelativeTimeFormatUnit): string {
  if (typeof Intl.RelativeTimeFormat !== 'function') return `${value} ${unit}`;
  return new Intl.RelativeTimeFormat(locale(language), { numeric: 'auto' }).format(value, unit);
}

export interface PluralForms {
  readonly one: string;
  readonly other: string;
}

/**
 * The form of a count (`#` in a form is the count): Hindi counts 0 and 1 as "one", English only 1.
 * Where the browser lacks the rules, 1 alone is "one".
 */
export function plural(language: Language, count: number, forms: PluralForms): string {
  const kind =
    typeof Intl.PluralRules === 'function'
      ? new Intl.PluralRules(LOCALE[language]).select(count)
      : count === 1
        ? 'one'
        : 'other';
  return (kind === 'one' ? forms.one : forms.other).replace('#', number(language, count));
}

/** "a, b and c" / "a, b और c". Where the browser has no list format, joined by hand as English. */
export function list(language: Language, items: readonly string[]): string {
  if (typeof Intl.ListFormat === 'function')
    return new Intl.ListFormat(LOCALE[language], { type: 'conjunction' }).format(items);
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}
