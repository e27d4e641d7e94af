/*
 * Checks that the static data can be written to text and read back without loss, and that answers
 * of the wrong shape are refused with `JsonShapeError`. Comparing encoded text catches changes in
 * key order and in the way numbers are spelled.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { JsonShapeError } from '../json/readers';
import { AppDataResponse } from './appDataResponse';

const read = (text: string) => AppDataResponse.fromJson(decodeJson(text));

describe('AppDataResponse', () => {
  // The city list mixes a text, a whole number and 2.0 on purpose: each must come back as sent,
  // with 2.0 not shortened to 2. The second read starts from the stored text and must reproduce
  // it.
  it('survives the local-store round trip with states in the order received and cities as sent', () => {
    const answer =
      '{"api_version":"3","state_city_list":{"Delhi":["New Delhi",110001,2.0],"Haryana":[],"-Not Selected-":["-Not Selected-"]}}';
    const stored = encodeJson(read(answer).toJson());
    expect(stored).toBe(answer);
    expect(Object.keys(read(stored).stateCityList ?? {})).toEqual(['Delhi', 'Haryana', '-Not Selected-']);
    expect(encodeJson(read(stored).toJson())).toBe(stored);
  });

  it.each([
    ['{}', '{"api_version":null,"state_city_list":null}'],
    ['{"api_version":null,"state_city_list":null,"extra":1}', '{"api_version":null,"state_city_list":null}'],
  ])('writes both keys always: %s', (answer, written) => {
    expect(encodeJson(read(answer).toJson())).toBe(written);
  });

  it.each(['{"api_version": 3}', '{"state_city_list": []}', '{"state_city_list": "Delhi"}', 'null'])(
    'fails on %s',
    (answer) => {
      expect(() => read(answer)).toThrow(JsonShapeError);
    },
  );
});
