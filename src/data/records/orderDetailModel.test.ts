/*
 * Exercises the order detail record mainly by decoding a text, reading it and encoding it again,
 * since the written text shows key order, nulls and dropped keys at once. Plain fields are written
 * as null when empty, whereas lists, the order status and nested dates vanish when absent. Four
 * price and size fields, and the price of an extra line item, accept numbers, booleans or text and
 * keep them as text. Other fields are strict, and one bad value fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { OrderDetailsModel } from './orderDetailModel';

const read = (text: string) => OrderDetailsModel.fromJson(decodeJson(text));
/**
 * Equals its input only when the text is already in the written form: keys in the writer's order
 * and text-form fields quoted.
 */
const roundTrip = (text: string) => encodeJson(read(text).toJson());

/**
 * Lists all nine parts in the writer's order, so it can stand unchanged inside an expected text.
 */
const DATE =
  '{"date":5,"day":2,"hours":10,"minutes":0,"month":3,"seconds":0,"time":1712311200000,"timezoneOffset":-330,"year":124}';

describe('OrderDetailsModel', () => {
  // The text-form values such as "gstInr":"1800" are quoted on purpose: an unquoted 1800 would be
  // written back as text and the comparison would fail.
  it('reads a full answer and writes the same keys in the same order', () => {
    const text =
      '{"pvOption":"mono","elevationCost":"2000","elevationType":"high","inOption":"on-grid","stOption":"gi",' +
      '"specialRequirement":"","systemType":"grid","tsp":"x","subsidy":"78000","rmsCost":1500,"hybridCost":0,' +
      '"clientToPay":"172000","discountPerKw":-500,"gstInr":"1800","finalPrice":"250000","paymentTerms":"50% now",' +
      '"selectedSize":"3kW","size":"3","orderStatus":{"invertor":{"expectedCompletionDate":' +
      DATE +
      ',"name":"Inverter","status":1}},' +
      '"pctpaymentCompleted":40,"paymentHistory":[{"amountPaid":"1000","paidDate":' +
      DATE +
      ',"paymentId":"P1"}],' +
      '"extraPriceLineItem":[{"id":"e1","line":"Cable","price":"500"}],"totalFinalPrice":"250500","totalPaid":1000}';
    expect(roundTrip(text)).toBe(text);
  });

  // The dropped keys are orderStatus, paymentHistory and extraPriceLineItem. The four text-form
  // fields show "null" in quotes, a text, while the other empty fields hold a real JSON null.
  it('writes an empty answer with every key but the three optional ones', () => {
    expect(roundTrip('{}')).toBe(
      '{"pvOption":null,"elevationCost":null,"elevationType":null,"inOption":null,"stOption":null,' +
        '"specialRequirement":null,"systemType":null,"tsp":null,"subsidy":null,"rmsCost":null,"hybridCost":null,' +
        '"clientToPay":null,"discountPerKw":null,"gstInr":"null","finalPrice":"null","paymentTerms":null,' +
        '"selectedSize":null,"size":"null","pctpaymentCompleted":null,"totalFinalPrice":"null","totalPaid":null}',
    );
  });

  // An integer keeps its digits and a real keeps its fraction, so 1800 and 1800.0 stay distinct.
  // An exponent makes the number a real: 1e3 is read as 1000 and its text form is "1000.0".
  it.each([
    ['1800', '1800'],
    ['1800.0', '1800.0'],
    ['28.61', '28.61'],
    ['1e3', '1000.0'],
    ['"Rs. 1,800"', 'Rs. 1,800'],
    ['null', 'null'],
    ['true', 'true'],
  ])('keeps %s in text form as %j, read and written', (lexeme, form) => {
    for (const key of ['gstInr', 'finalPrice', 'size', 'totalFinalPrice'] as const) {
      const record = read(`{"${key}":${lexeme}}`);
      expect(record[key]).toBe(form);
      expect(record.toJson()[key]).toBe(form);
    }
    expect(read(`{"extraPriceLineItem":[{"price":${lexeme}}]}`).extraPriceLineItem?.[0]?.price).toBe(form);
  });

  // The faults sit at several depths, from the answer itself down to a single date part inside a
  // stage, because an error in a nested record must reach the outermost read instead of leaving
  // that record empty.
  it.each([
    ['a number as text', '{"subsidy":78000}'],
    ['a text as integer', '{"rmsCost":"1500"}'],
    ['a real as integer', '{"totalPaid":1000.0}'],
    ['a boolean as integer', '{"discountPerKw":true}'],
    ['a list that is an object', '{"paymentHistory":{}}'],
    ['a list element that is not an object', '{"extraPriceLineItem":["Cable"]}'],
    ['a bad field in a list element', '{"extraPriceLineItem":[{"line":5}]}'],
    ['a bad payment id', '{"paymentHistory":[{"paymentId":7}]}'],
    ['a real in a paid date', '{"paymentHistory":[{"paidDate":{"time":1.5}}]}'],
    ['a paid date that is a text', '{"paymentHistory":[{"paidDate":"2024-04-05"}]}'],
    ['an order status that is a list', '{"orderStatus":[]}'],
    ['a stage status that is a boolean', '{"orderStatus":{"panel":{"status":true}}}'],
    ['a dateless stage name that is a number', '{"orderStatus":{"subsidyApply":{"name":1}}}'],
    [
      'a stage date part that is a text',
      '{"orderStatus":{"structure":{"expectedCompletionDate":{"year":"2024"}}}}',
    ],
    ['a list as the answer', '[]'],
    ['a text as the answer', '"ok"'],
    ['null as the answer', 'null'],
  ])('fails as a whole on %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  // The last two columns are the expected field value and whether its key is written. Null is read
  // like an absent key, so it isn't written back as null; only the empty list keeps its key.
  it.each([
    ['absent', '{}', undefined, false],
    ['null', '{"paymentHistory":null,"extraPriceLineItem":null}', undefined, false],
    ['empty', '{"paymentHistory":[],"extraPriceLineItem":[]}', [], true],
  ])('keeps %s lists apart from empty ones', (_name, text, list, written) => {
    const record = read(text);
    expect(record.paymentHistory).toEqual(list);
    expect(record.extraPriceLineItem).toEqual(list);
    const json = record.toJson();
    expect('paymentHistory' in json).toBe(written);
    expect('extraPriceLineItem' in json).toBe(written);
  });

  // A null stage counts as absent: "structure" is read as undefined and then left out of the
  // written status.
  it('reads an order status with only a panel and writes back only the panel', () => {
    const record = read('{"orderStatus":{"panel":{"name":"Panels","status":2},"structure":null}}');
    const status = record.orderStatus;
    expect(status?.panel?.name).toBe('Panels');
    expect([
      status?.invertor,
      status?.netMetering,
      status?.orderConfirmationInternal,
      status?.structure,
      status?.subsidyApply,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(encodeJson(record.toJson()['orderStatus'])).toBe('{"panel":{"name":"Panels","status":2}}');
  });

  // An empty object still counts as a stage, so all six keys appear. They arrive here in exactly
  // the reverse of the written order, so a writer that copied the incoming order would fail.
  it('writes the six stages in their own order, whatever order they came in', () => {
    const stages =
      '"subsidyApply":{},"structure":{},"panel":{},"orderConfirmationInternal":{},"netMetering":{},"invertor":{}';
    const json = read(`{"orderStatus":{${stages}}}`).toJson();
    expect(Object.keys(json['orderStatus'] ?? {})).toEqual([
      'invertor',
      'netMetering',
      'orderConfirmationInternal',
      'panel',
      'structure',
      'subsidyApply',
    ]);
  });

  // A date is dropped or written whole. With only "time":9 given, the other eight parts appear as
  // null, but with no date at all the key itself is missing, while name and status are still
  // written as null.
  it.each([
    [
      'a stage without a date',
      '{"orderStatus":{"panel":{"status":1}}}',
      '{"panel":{"name":null,"status":1}}',
    ],
    [
      'a stage date with parts missing',
      '{"orderStatus":{"panel":{"expectedCompletionDate":{"time":9}}}}',
      '{"panel":{"expectedCompletionDate":{"date":null,"day":null,"hours":null,"minutes":null,"month":null,"seconds":null,"time":9,"timezoneOffset":null,"year":null},"name":null,"status":null}}',
    ],
    [
      'a dateless stage',
      '{"orderStatus":{"netMetering":{"name":"Net"}}}',
      '{"netMetering":{"name":"Net","status":null}}',
    ],
  ])('writes %s with its date only when present', (_name, text, written) => {
    expect(encodeJson(read(text).toJson()['orderStatus'])).toBe(written);
  });

  // A null paid date and an absent one are written alike, without the key. An empty object is
  // different: it creates a date record, which writes nine nulls.
  it.each([
    [
      'without a paid date',
      '{"amountPaid":"1000","paymentId":"P1"}',
      '{"amountPaid":"1000","paymentId":"P1"}',
    ],
    ['with a null paid date', '{"paidDate":null}', '{"amountPaid":null,"paymentId":null}'],
    [
      'with an empty paid date',
      '{"paidDate":{}}',
      '{"amountPaid":null,"paidDate":{"date":null,"day":null,"hours":null,"minutes":null,"month":null,"seconds":null,"time":null,"timezoneOffset":null,"year":null},"paymentId":null}',
    ],
  ])('writes a payment %s', (_name, payment, written) => {
    expect(encodeJson(read(`{"paymentHistory":[${payment}]}`).toJson()['paymentHistory'])).toBe(
      `[${written}]`,
    );
  });

  // The ids are deliberately unsorted, so sorting by id or reversing the list would show up here.
  it('keeps list entries in the order they came', () => {
    const record = read('{"extraPriceLineItem":[{"id":"b"},{"id":"a"},{"id":"c"}]}');
    expect(record.extraPriceLineItem?.map((item) => item.id)).toEqual(['b', 'a', 'c']);
  });
});
