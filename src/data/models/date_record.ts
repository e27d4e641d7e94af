/**
 * A date sent as nine integer parts. PaidDate lives here; other records with the same
 * shape (ExpectedCompletionDate, SendDate) should extend DateRecord with their own
 * `fromJson` calling `readDateParts`, as PaidDate does. Screens read only `time`.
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

export abstract class DateRecord implements DateParts {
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

  /** All nine keys, always, an empty part as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of DATE_PART_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

export class PaidDate extends DateRecord {
  static fromJson(json: unknown): PaidDate {
    return new PaidDate(readDateParts(json, 'PaidDate'));
  }
}
