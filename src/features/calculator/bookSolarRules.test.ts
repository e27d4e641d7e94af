/*
 * Pins down the booking date rules and the line that names missing details, in English and in
 * Hindi. Fixed inputs, a fixed clock among them, go straight into the rule functions, so no server
 * or controller takes part. The Hindi cases run the same functions with the Hindi text table, so a
 * change to its wording or word order fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentDateText,
  appointmentDay,
  bookingGaps,
  inputDate,
  isBookable,
  tomorrow,
} from './bookSolarRules';
import hindi from './calculator.hi';
import { bookingTexts } from './calculator.texts';
import type { Translation } from '../../ui/i18n/texts';

/**
 * Found by the identity of its English table, not by a name. The cast drops the undefined that
 * `find` and `?.` could give.
 */
const hindiBooking = hindi.find((t: Translation) => t.english === bookingTexts)?.text as typeof bookingTexts;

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

  // The pattern is checked before parsing: '05-mar-2026' fails on its small m, while '31-Feb-2026'
  // fits the pattern and is turned down because there is no such day.
  it.each([
    ['05-Mar-2026', new Date(2026, 2, 5)],
    ['01-Jan-2030', new Date(2030, 0, 1)],
    ['31-Feb-2026', null],
    ['5-Mar-2026', null],
    ['05-mar-2026', null],
    ['2026-03-05', null],
    ['', null],
  ])('the booking date %j is the day %j', (text, day) => {
    expect(appointmentDay(text)).toEqual(day);
  });

  it('writes a booked date in Hindi as its day, and a date it cannot read as it came', () => {
    expect(hindiBooking.date('05-Mar-2026', appointmentDay('05-Mar-2026'))).toBe('5 मार्च 2026');
    expect(hindiBooking.date('soon', appointmentDay('soon'))).toBe('soon');
  });

  it('opens on tomorrow and offers today through 1 January 2030', () => {
    // Late on the year's last evening: 24 hours on is 22:30 on 1 January 2027, so day, month and
    // year all roll over.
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
  // A city of one space counts as missing because the text is trimmed before it is compared.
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

  it.each([
    [{ state: 'Gujarat', city: 'Surat', pincode: '395007' }, null],
    [{ state: 'Gujarat', city: '', pincode: '395007' }, 'बुक करने के लिए शहर चाहिए।'],
    [
      { state: undefined, city: undefined, pincode: '1' },
      'बुक करने के लिए राज्य, शहर, और 6 अंकों का PIN कोड चाहिए।',
    ],
  ])('in Hindi, %j: %j', (details, told) => {
    expect(bookingGaps(details, hindiBooking)).toBe(told);
  });
});
