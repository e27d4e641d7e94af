/*
 * Checks how billing details turn number-like values into texts, which keys they write back, and
 * how the fee list behaves when it is missing, empty or malformed. The expected values depend on
 * the exact spelling of numbers in the input.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { JsonShapeError } from '../json/readers';
import { BillDetailsResponse } from './billDetailsModel';

const bill = (text: string) => BillDetailsResponse.fromJson(decodeJson(text));

describe('BillDetailsResponse', () => {
  // The text form follows the spelling in the answer: 1800.0 stays "1800.0" and 28 stays "28". A
  // null and a missing key both give the text "null".
  it.each([
    ['"LATITUDE": 28.61', 'latitude', '28.61'],
    ['"LATITUDE": 28', 'latitude', '28'],
    ['"LATITUDE": "28.6100"', 'latitude', '28.6100'],
    ['"price": 1800.0', 'price', '1800.0'],
    ['"price": null', 'price', 'null'],
    ['', 'longitude', 'null'],
    ['"size": 0.0', 'size', '0.0'],
    ['"orientationproductionloss": 0', 'orientationproductionloss', '0'],
  ] as const)('holds {%s} as %s = %j', (entry, field, expected) => {
    expect(bill(`{${entry}}`)[field]).toBe(expected);
  });

  // The result differs from the input by design: price 900 comes back as the text "900", and the
  // unsent size as the text "null", while an unsent state is a real null.
  it('writes twenty keys in order, text forms as texts, entries without their tick', () => {
    const record = bill(
      '{"error":null,"price":900,"LATITUDE":28.61,"first_name":"Asha",' +
        '"feedetails":[{"name":"Meter shift","value":500},{"name":"Load change"}]}',
    );
    expect(record.feedetails?.map((entry) => entry.isSelected)).toEqual([false, false]);
    // Ticks every entry first, so the expected text proves that the tick is left out even when
    // set.
    for (const entry of record.feedetails ?? []) entry.isSelected = true;
    expect(encodeJson(record.toJson())).toBe(
      '{"size":"null","price":"900","state":null,"customer_id":null,"site_id":null,' +
        '"LATITUDE":"28.61","LONGITUDE":"null","orientationproductionloss":"null",' +
        '"feedetails":[{"name":"Meter shift","value":500},{"name":"Load change","value":null}],' +
        '"region":null,"city":null,"email":null,"first_name":"Asha","last_name":null,' +
        '"address_line_1":null,"address_line_2":null,"notification_token":null,' +
        '"log_id":null,"msg":null,"error":null}',
    );
  });

  // Null and missing both lose the key on writing, but an empty list keeps it.
  it.each([
    ['', undefined],
    ['"feedetails": null', undefined],
    ['"feedetails": []', []],
  ])('reads {%s} as no fee list or an empty one, and writes it back the same way', (entry, expected) => {
    const record = bill(`{${entry}}`);
    expect(record.feedetails).toEqual(expected);
    expect('feedetails' in record.toJson()).toBe(expected !== undefined);
  });

  // Plain text fields do not convert numbers: a city of 110001 is refused, unlike a latitude of
  // 28. A fee of 500.0 is refused too, since fees must be whole numbers.
  it.each([
    '{"city": 110001}',
    '{"first_name": ["Asha"]}',
    '{"feedetails": [{"value": 500.0}]}',
    '{"feedetails": [{"name": 1}]}',
    '{"feedetails": {}}',
    '[]',
  ])('fails whole on %s', (text) => {
    expect(() => bill(text)).toThrow(JsonShapeError);
  });
});
