/**
 * A date sent as nine integer parts. One class serves every record of that shape; the names the
 * records use for it (PaidDate, ExpectedCompletionDate, SendDate) are aliases. Screens read only
 * `time`.
 */
import type { JsonObject } from '../json/json';
import { jsonObject, readInt } from '../json/readers';
import { assignFields } from '../json/record';
import { orNull } from '../json/writers';

export const DATE_PART_KEYS = [
  'date',
  'day',
  'hours',
  'minutes',
  'month',
  'seconds',
  'time',
  'timezoneOffset',
  'year',
] as const;

export type DatePartKey = (typeof DATE_PART_KEYS)[number];
export type DateParts = { [K in DatePartKey]?: number };

/** Reads the nine parts; each must be an integer or null. */
export function readDateParts(json: unknown, record: string): DateParts {
  const object = jsonObject(json, record);
  const parts: DateParts = {};
  for (const key of DATE_PART_KEYS) parts[key] = readInt(object, key);
  return parts;
}

export class DateRecord implements DateParts {
  date?: number;
  day?: number;
  hours?: number;
  minutes?: number;
  month?: number;
  seconds?: number;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  time?: number;
  timezoneOffset?: number;
  year?: number;

  constructor(parts: DateParts = {}) {
    assignFields<DateParts>(this, parts);
  }

  static fromJson(json: unknown): DateRecord {
    return new DateRecord(readDateParts(json, 'DateRecord'));
  }

  /** All nine keys, always, an empty part as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of DATE_PART_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

/** When a payment was made (the home record's "paidDate"). */
export const PaidDate = DateRecord;
export type PaidDate = DateRecord;

/** A stage's expected date, and a payment's date in the order summary. */
export const ExpectedCompletionDate = DateRecord;
export type ExpectedCompletionDate = DateRecord;

/** When a notification was sent. */
export const SendDate = DateRecord;
export type SendDate = DateRecord;
