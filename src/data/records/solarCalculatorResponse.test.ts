/*
 * Round-trips two records, the solar calculation and the booking, through JSON text: decodeJson,
 * the record's fromJson, its toJson and, for some cases, encodeJson. Keys go in reversed and must
 * come out in the backend's order, so that order can come from toJson alone. The calculation's
 * cases are built from SOLAR_CALC_KEYS, while the booking has its own list, BOOK_ORDER. Wrongly
 * typed values are tried one key at a time and must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { SolarCalcResponse } from './solarCalculatorResponse';
import { BookAppointment } from './bookSolarModel';
import { SOLAR_CALC_KEYS, type SolarCalcKeyType } from './solarCalcKeys';

const CALC_ORDER: string[] = SOLAR_CALC_KEYS.map(([key]) => key);
const keysOf = (type: SolarCalcKeyType) => SOLAR_CALC_KEYS.filter(([, t]) => t === type).map(([key]) => key);
/**
 * Widened to string[] so that `includes` below accepts a plain string key.
 */
const INT_KEYS: string[] = keysOf('int');
const TEXT_KEYS = keysOf('text');

const readCalc = (text: string) => SolarCalcResponse.fromJson(decodeJson(text));

describe('SolarCalcResponse', () => {
  it('reads every key into its own field and writes all thirty in order, "error" last and null', () => {
    // An integer key gets its position and a text key its own name, so savings reads 1 and lead_id
    // reads "lead_id!"; two swapped fields would then show.
    const value = (key: string, i: number) => (INT_KEYS.includes(key) ? i : `${key}!`);
    const given = CALC_ORDER.slice(0, -1).map((key, i) => [key, value(key, i)] as const);
    const text = `{${[...given]
      .reverse()
      .map(([key, v]) => `"${key}":${JSON.stringify(v)}`)
      .join(',')},"error":null}`;
    // Entries are compared as an array, because toEqual on two objects would ignore key order.
    expect(Object.entries(readCalc(text).toJson())).toEqual([...given, ['error', null]]);
  });

  it('writes an empty answer as thirty nulls', () => {
    expect(Object.values(readCalc('{}').toJson())).toEqual(CALC_ORDER.map(() => null));
  });

  // The values are raw JSON text, so 3.0 reaches the decoder as written; it must fail although it
  // equals 3.
  it.each([
    ...INT_KEYS.flatMap((key) => [
      [key, '3.5'],
      [key, '3.0'],
      [key, '"3"'],
    ]),
    ...TEXT_KEYS.flatMap((key) => [
      [key, '110001'],
      [key, 'true'],
    ]),
    ['error', '"no lead"'],
    ['error', 'false'],
    ['error', '{}'],
  ])('fails when "%s" is %s', (key, lexeme) => {
    expect(() => readCalc(`{"${key}":${lexeme}}`)).toThrow();
  });

  it('keeps the fields the booking screen edits in place for the confirmation', () => {
    const record = readCalc('{"state":"Delhi","type":"Residential","lead_id":"L1"}');
    record.state = 'Punjab';
    record.type = 'Commercial';
    expect(encodeJson(record.toJson())).toContain(
      '"lead_id":"L1","msg":null,"status":null,"phone":null,"state":"Punjab","type":"Commercial"',
    );
  });
});

const BOOK_ORDER = [
  'user_id',
  'contact',
  'state',
  'city',
  'name',
  'tarvo',
  'url',
  'timestamp',
  'booking_date',
  'appointment_date',
  'appointmentId',
  'msg',
  'error',
];
const readBook = (text: string) => BookAppointment.fromJson(decodeJson(text));

describe('BookAppointment', () => {
  it('reads every key and writes all thirteen in order, "error" included', () => {
    // Returns JSON text, with quotes already in place, since it is pasted into the object
    // unchanged.
    const value = (key: string) =>
      key === 'tarvo' ? 'true' : key === 'timestamp' ? '1712311200000' : `"${key}!"`;
    const text = `{${BOOK_ORDER.map((key) => `"${key}":${value(key)}`).join(',')}}`;
    const reversed = `{${[...BOOK_ORDER]
      .reverse()
      .map((key) => `"${key}":${value(key)}`)
      .join(',')}}`;
    expect(encodeJson(readBook(reversed).toJson())).toBe(text);
  });

  it('writes an empty answer as thirteen nulls', () => {
    expect(Object.entries(readBook('{}').toJson())).toEqual(BOOK_ORDER.map((key) => [key, null]));
  });

  // 1.5e12 is a whole number, yet its exponent form is refused for an integer key.
  it.each([
    ['tarvo', '"true"'],
    ['tarvo', '1'],
    ['timestamp', '1.5e12'],
    ['timestamp', '"1712311200000"'],
    ['city', '7'],
    ['appointment_date', '{}'],
    ['error', 'false'],
  ])('fails when "%s" is %s', (key, lexeme) => {
    expect(() => readBook(`{"${key}":${lexeme}}`)).toThrow();
  });

  it('carries a picked date into what it writes', () => {
    const record = readBook('{"appointment_date":"2024-05-01","city":"Pune"}');
    record.appointmentDate = '2024-05-09';
    expect(record.toJson()).toMatchObject({ city: 'Pune', appointment_date: '2024-05-09' });
  });
});
