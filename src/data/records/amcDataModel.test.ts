/*
 * Runs AMC plan data and payment-link answers through decode, `fromJson`, `toJson` and encode,
 * comparing the final text, so key order and null handling count as much as values. Valid inputs
 * pin down the written form. Broken inputs must make the read throw, so no partly filled record
 * comes back. The small helpers build the list and price members of the input, so each case spells
 * out just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { AmcDataModel, PRICE_KEYS } from './amcDataModel';
import { PlanCheckOutResponse } from './amcPlanCheckoutModel';

const read = (text: string) => AmcDataModel.fromJson(decodeJson(text));
const LISTS = ['options', 'halvexText', 'glimoraText', 'question', 'tenure'] as const;
/**
 * Gives the list members without surrounding braces, so a case can add members after them. A
 * skipped key is left out entirely, which lets the case supply its own version without creating a
 * duplicate key.
 */
const lists = (skip?: string) =>
  LISTS.filter((key) => key !== skip)
    .map((key) => `"${key}":["${key} 1","${key} 2"]`)
    .join(',');
/**
 * Gives each price key its own whole number, from 1000 for the first to 8000 for the eighth, so
 * two swapped prices would change the written text.
 */
const PRICES = PRICE_KEYS.map((key, i) => `"${key}":${1000 * (i + 1)}`).join(',');

describe('AmcDataModel', () => {
  it('reads a full answer and writes its seven keys in order', () => {
    const text = `{"headerText":"Care",${lists()},"price":{${PRICES}}}`;
    expect(encodeJson(read(text).toJson())).toBe(text);
  });

  // The lists arrive in reverse order, which shows that the written order comes from `toJson` and
  // not from the answer. A missing header is still written as null, while a missing price loses
  // its key.
  it('writes the keys in its own order, an empty header as null and no absent price', () => {
    const text = `{"tenure":[],"question":[],"glimoraText":[],"halvexText":[],"options":[]}`;
    expect(encodeJson(read(text).toJson())).toBe(
      '{"headerText":null,"options":[],"halvexText":[],"glimoraText":[],"question":[],"tenure":[]}',
    );
  });

  // Two cases for each of the five lists, ten in all: the key left out, and the key present with
  // null.
  it.each(
    LISTS.flatMap((key) => [
      [key, 'absent', lists(key)],
      [key, 'null', `${lists(key)},"${key}":null`],
    ]),
  )('fails when "%s" is %s', (_key, _how, members) => {
    expect(() => read(`{${members}}`)).toThrow();
  });

  it.each([
    ['a list that is a text', `{${lists('tenure')},"tenure":"1 year"}`],
    ['a list element that is a number', `{${lists('question')},"question":["Visits",2]}`],
    ['a list element that is null', `{${lists('options')},"options":[null]}`],
    ['a header that is a number', `{${lists()},"headerText":1}`],
    ['a price that is a list', `{${lists()},"price":[]}`],
    ['a price that is real', `{${lists()},"price":{"glimora_2year_above_3kw":4999.0}}`],
    ['a price that is a text', `{${lists()},"price":{"halvexs_1year_upto_3kw":"4999"}}`],
    ['a list as the answer', '[]'],
  ])('fails as a whole on %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  // A key that is missing and a key sent as null both end up written as null, because
  // `Price.toJson` walks all of `PRICE_KEYS`.
  it('leaves a missing price key empty and writes every price key', () => {
    const record = read(`{${lists()},"price":{"halvexs_2year_upto_3kw":7000,"glimora_1year_upto_3kw":null}}`);
    expect(record.price?.halvexs_2year_upto_3kw).toBe(7000);
    expect(record.price?.halvexs_1year_upto_3kw).toBeUndefined();
    expect(encodeJson(record.price?.toJson())).toBe(
      '{"halvexs_1year_upto_3kw":null,"halvexs_1year_above_3kw":null,"halvexs_2year_upto_3kw":7000,' +
        '"halvexs_2year_above_3kw":null,"glimora_1year_upto_3kw":null,"glimora_1year_above_3kw":null,' +
        '"glimora_2year_upto_3kw":null,"glimora_2year_above_3kw":null}',
    );
  });

  // `toJson` copies each list, so a caller may change the written object without altering the
  // record.
  it('does not share its lists with what it writes', () => {
    const record = read(`{${lists()}}`);
    const json = record.toJson();
    (json['question'] as unknown[]).push('changed');
    expect(record.question).toEqual(['question 1', 'question 2']);
  });
});

describe('PlanCheckOutResponse', () => {
  // An unknown member such as "status" is dropped on reading, and the url key is written even when
  // nothing was sent for it.
  it.each([
    ['{"url":"https://pay.example/x"}', '{"url":"https://pay.example/x"}'],
    ['{}', '{"url":null}'],
    ['{"url":null,"status":"ok"}', '{"url":null}'],
  ])('reads %s and writes %s', (text, written) => {
    expect(encodeJson(PlanCheckOutResponse.fromJson(decodeJson(text)).toJson())).toBe(written);
  });

  it.each(['{"url":1}', '{"url":{}}', '"https://pay.example/x"'])('fails on %s', (text) => {
    expect(() => PlanCheckOutResponse.fromJson(decodeJson(text))).toThrow();
  });
});
