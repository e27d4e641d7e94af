/*
 * Pins what the formatters write, as exact strings wherever engines agree. The cases cover Indian
 * digit grouping, Latin digits in Hindi, time zones, invalid dates, plural forms and joined lists.
 * Each formatter takes its language as an argument, so no test depends on the app's current
 * language.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, list, longDate, number, plural, rupees } from './format';

const DEVANAGARI_DIGIT = /[०-९]/;

describe('formats in Hindi and English', () => {
  it.each([
    ['hi', 1234567, '₹12,34,567'],
    ['hi', 0, '₹0'],
    ['en', 123456, '₹1,23,456'],
  ] as const)('%s: %d rupees read %s', (language, amount, shown) => {
    expect(rupees(language, amount)).toBe(shown);
  });

  it('writes every Hindi value with Latin digits', () => {
    const shown = [
      rupees('hi', 9876543),
      number('hi', 1234.5),
      longDate('hi', new Date(2026, 2, 5)),
      clockTime('hi', new Date(2026, 2, 5, 16, 35)),
      plural('hi', 12, { one: '# कोटेशन', other: '# कोटेशन' }),
    ];
    // Months count from 0, so 2 is March. Both the dates and their formatting use local time, so
    // the expected day holds in any zone.
    for (const text of shown) expect(text).not.toMatch(DEVANAGARI_DIGIT);
    expect(shown[2]).toBe('5 मार्च 2026');
  });

  it('reads a calendar date in UTC when told, whatever the phone zone', () => {
    // Midnight UTC on the 31st is still the 30th in zones behind UTC.
    expect(longDate('hi', new Date(Date.UTC(2026, 0, 31)), { zone: 'utc' })).toBe('31 जनवरी 2026');
    // `Intl` throws on an invalid date; the formatter returns an empty text first.
    expect(longDate('hi', new Date(Number.NaN))).toBe('');
  });

  it.each([
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi', 2, 'other'],
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
  ] as const)('%s counts %d as %s', (language, count, kind) => {
    expect(plural(language, count, { one: 'one #', other: 'other #' })).toBe(`${kind} ${count}`);
  });

  it('joins lists the way each language does', () => {
    expect(list('en', ['Ravi', 'Sara', 'Anil'])).toBe('Ravi, Sara and Anil');
    // The comma before the last name is left open, since locale data differs between engines.
    expect(list('hi', ['Ravi', 'Sara', 'Anil'])).toMatch(/^Ravi, Sara,? और Anil$/);
    expect(list('hi', ['Ravi'])).toBe('Ravi');
  });
});
