import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { UTCDate } from '@date-fns/utc';
import { dayMonthYear } from './dayMonthYear';

// Written as the date library writes "dd-MMMM-yyyy" and "dd-MMM-yyyy", which the screens showed.
describe('day, month and year', () => {
  const instants = [
    Date.UTC(2023, 2, 5, 7, 6),
    Date.UTC(2023, 11, 31, 18, 30),
    Date.UTC(2024, 1, 29, 23, 59),
    0,
    Date.UTC(1, 0, 1) - 1,
    Date.UTC(999, 5, 15),
    -62198755200000, // year 0
    8.64e15,
    ...Array.from({ length: 24 }, (_, i) => Date.UTC(2020, i, 1 + i, i)),
  ];
  it.each(instants)('%d', (time) => {
    const date = new Date(time);
    expect(dayMonthYear(date, 'long', 'local')).toBe(format(date, 'dd-MMMM-yyyy'));
    expect(dayMonthYear(date, 'short', 'local')).toBe(format(date, 'dd-MMM-yyyy'));
    expect(dayMonthYear(date, 'long', 'utc')).toBe(format(new UTCDate(time), 'dd-MMMM-yyyy'));
  });
});

describe('day, month and year in Hindi', () => {
  it.each([
    [new Date(2023, 2, 5, 7, 6), 'local', '5 मार्च 2023'],
    [new Date(2023, 11, 31, 23, 59), 'local', '31 दिसंबर 2023'],
    // Late on the 29th in UTC is already the 1st in some zones: UTC is asked, so it stays the 29th.
    [new Date(Date.UTC(2024, 1, 29, 23, 59)), 'utc', '29 फ़रवरी 2024'],
  ] as const)('%s (%s) reads %s, for long and short alike', (date, zone, shown) => {
    expect(dayMonthYear(date, 'long', zone, 'hi')).toBe(shown);
    expect(dayMonthYear(date, 'short', zone, 'hi')).toBe(shown);
  });
});
