/*
 * Runs date JSON through the real decoder and encoder, checking that missing parts are filled in
 * and that wrongly typed input throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { JsonShapeError } from '../json/readers';
import { PaidDate } from './dateRecord';

describe('PaidDate', () => {
  it('writes all nine parts in order, an empty one as null', () => {
    const text = '{"year":124,"time":1714644000000,"day":4}';
    expect(encodeJson(PaidDate.fromJson(decodeJson(text)).toJson())).toBe(
      '{"date":null,"day":4,"hours":null,"minutes":null,"month":null,"seconds":null,' +
        '"time":1714644000000,"timezoneOffset":null,"year":124}',
    );
  });

  // The value 4.0 is whole but still fails: a real literal isn't accepted as an integer.
  it.each(['{"month": 4.0}', '{"time": "1714644000000"}', '[]'])('fails on %s', (text) => {
    expect(() => PaidDate.fromJson(decodeJson(text))).toThrow(JsonShapeError);
  });
});
