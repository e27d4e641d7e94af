import { describe, expect, it } from 'vitest';
import { appointmentDateText, bookingGaps, inputDate, isBookable, tomorrow } from './bookSolarRules';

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

describe('what a booking still needs', () => {
  it.each([
    [{ state: 'Gujarat', city: 'Surat', pincode: '395007' }, null],
    [{ state: '-Not Selected-', city: 'Surat', pincode: '395007' }, 'To book, we need a state.'],
    [{ state: 'Gujarat', city: ' ', pincode: '395007' }, 'To book, we need a city.'],
    [{ state: 'Gujarat', city: 'Surat', pincode: '39500' }, 'To book, we need a six-digit PIN code.'],
    [{ state: 'Gujarat', city: 'Surat', pincode: '39500a' }, 'To book, we need a six-digit PIN code.'],
    [
      { state: undefined, city: undefined, pincode: undefined },
      'To book, we need a state, a city and a six-digit PIN code.',
    ],
  ])('%j: %j', (details, told) => {
    expect(bookingGaps(details)).toBe(told);
  });
});
