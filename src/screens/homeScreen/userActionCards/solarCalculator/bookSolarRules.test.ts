/*
 * Checks how assessment dates are written and which days can be booked, including null for text
 * that is not in year-first form.
 */
import { describe, expect, it } from 'vitest';
import { appointmentDateText, inputDate, isBookable, tomorrow } from './bookSolarRules';

describe('assessment dates', () => {
  it.each([
    ['2026-03-05', '05-Mar-2026'],
    ['2025-03-07', '07-Mar-2025'],
    ['2030-01-01', '01-Jan-2030'],
    ['', null],
    ['05-03-2026', null],
  ])('%j is written %j', (value, text) => {
    expect(appointmentDateText(value)).toBe(text);
  });

  it('opens on tomorrow and offers today through 1 January 2030', () => {
    // Months count from 0, so 11 is December: late on the year's last evening, tomorrow must roll
    // over into 2027.
    const now = new Date(2026, 11, 31, 22, 30);
    expect(inputDate(tomorrow(now))).toBe('2027-01-01');
    expect(['2026-12-30', '2026-12-31', '2030-01-01', '2030-01-02'].map((d) => isBookable(d, now))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
