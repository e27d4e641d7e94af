/*
 * Exercises the marketing content as a whole, and the cities of a single state separately. A full
 * answer must survive two passes of reading and writing unchanged, while optional parts may be
 * absent. A wrong type anywhere in the nested lists fails the entire answer with `JsonShapeError`.
 * Cities are the exception: unusable values there are passed over and the state is still read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { JsonShapeError } from '../json/readers';
import { AppStaticDataModel, OverViewStates, STATELIST_KEYS } from './appStaticDataModel';

const read = (text: string) => AppStaticDataModel.fromJson(decodeJson(text));

/**
 * Builds the object with every state key in `STATELIST_KEYS` order, minus the omitted one. Delhi
 * alone has entries, of mixed kinds, to show they are kept as sent; the other states get `[]`,
 * which the failing cases below rely on when they replace text such as `"Kerala":[]`.
 */
const statelist = (omit?: string) =>
  `{${Object.values(STATELIST_KEYS)
    .filter((key) => key !== omit)
    .map((key) => `"${key}":${key === 'Delhi' ? '["New Delhi",110001,1.0]' : '[]'}`)
    .join(',')}}`;

/**
 * Members stand in the order `toJson` writes them, and empty fields are spelled out as null,
 * because the test compares this text character for character. The state has no "cities" member,
 * so none may appear in the output.
 */
const FULL_ANSWER =
  '{"bannerList":[{"heading":"Go solar","image_url":"https://i/1.png","url":null}],' +
  '"customerStoryList":[{"image_url":"https://i/2.png","text":"Asha#Delhi#Saved 80%","url":"https://v/1.mp4"}],' +
  '"blogList":[{"url":"https://b/1","image_url":"https://i/3.png","heading":"Net metering"},' +
  '{"url":"https://b/2","image_url":null,"heading":"Subsidy"}],' +
  '"newsList":[{"url":"https://n/1","image_url":"https://i/4.png"}],' +
  '"faqList":[{"answer":"Yes","question":"Monsoon?"}],' +
  '"socialMediaList":[{"url":"https://s/1"}],' +
  `"statelist":${statelist()},` +
  '"siteMap":"https://i/map.png",' +
  '"overViewStates":[{"latitude":"28.61","longitude":"77.20","name":"Delhi","stateImageUrl":null,' +
  '"stateMapUrl":null,"zoomLevel":9}],' +
  '"siteMapNameList":["Delhi","Haryana"]}';

describe('AppStaticDataModel', () => {
  it('survives the local-store round trip with the same content in the same order', () => {
    const stored = encodeJson(read(FULL_ANSWER).toJson());
    expect(stored).toBe(FULL_ANSWER);
    expect(encodeJson(read(stored).toJson())).toBe(stored);
  });

  // A null "statelist" reads as absent and is then left out, so null and missing are not told
  // apart after a round trip. "siteMap" differs: it is written as null.
  it('writes an answer without optional parts with only "siteMap" and "siteMapNameList"', () => {
    const model = read('{"siteMapNameList":[],"statelist":null}');
    expect(model.statelist).toBeUndefined();
    expect(model.blogList).toBeUndefined();
    expect(encodeJson(model.toJson())).toBe('{"siteMap":null,"siteMapNameList":[]}');
  });

  it('keeps an empty list as a list, written in its place', () => {
    expect(encodeJson(read('{"newsList":[],"siteMapNameList":["Delhi"]}').toJson())).toBe(
      '{"newsList":[],"siteMap":null,"siteMapNameList":["Delhi"]}',
    );
  });

  // Each answer has one fault, some of them deep inside a list. The zoom level 9.0 fails although
  // 9 is accepted, because the number must be written as a whole number.
  it.each([
    ['no "siteMapNameList"', '{}'],
    ['null "siteMapNameList"', '{"siteMapNameList":null}'],
    ['a state missing from "statelist"', `{"statelist":${statelist('Kerala')},"siteMapNameList":[]}`],
    [
      'a null state in "statelist"',
      `{"statelist":${statelist().replace('"Kerala":[]', '"Kerala":null')},"siteMapNameList":[]}`,
    ],
    [
      'a state that is not an array',
      `{"statelist":${statelist().replace('"Punjab":[]', '"Punjab":"Amritsar"')},"siteMapNameList":[]}`,
    ],
    ['a site map name that is not a text', '{"siteMapNameList":[1]}'],
    ['a zoom level as a real', '{"overViewStates":[{"zoomLevel":9.0}],"siteMapNameList":[]}'],
    ['a latitude as a number', '{"overViewStates":[{"latitude":28.61}],"siteMapNameList":[]}'],
    ['a story that is not an object', '{"customerStoryList":["Asha"],"siteMapNameList":[]}'],
    ['a list as an object', '{"faqList":{},"siteMapNameList":[]}'],
    ['an answer that is not an object', '[]'],
  ])('fails whole on %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonShapeError);
  });
});

describe('OverViewStates cities', () => {
  // The argument is spliced in straight after the zoom level, so it must be empty or begin with a
  // comma.
  const state = (cities: string) =>
    OverViewStates.fromJson(decodeJson(`{"name":"Kerala","zoomLevel":7${cities}}`));

  // The expected text ends in a closing brace, which also checks that cities are written last.
  it('keeps the city names a record carries, and writes them back', () => {
    const kerala = state(',"cities":["Kochi","Kozhikode"]');
    expect(kerala.cities).toEqual(['Kochi', 'Kozhikode']);
    expect(encodeJson(kerala.toJson())).toContain('"zoomLevel":7,"cities":["Kochi","Kozhikode"]}');
  });

  // In the last case the filter keeps the texts " " and "Kochi ", trimming turns them into "" and
  // "Kochi", and the empty one is dropped. If no name is left, the field is undefined, not an
  // empty list.
  it.each([
    ['no cities', '', undefined],
    ['cities as null', ',"cities":null', undefined],
    ['cities as one text', ',"cities":"Kochi"', undefined],
    ['entries that are not names', ',"cities":[1,null," ","Kochi ",{}]', ['Kochi']],
  ])('reads %s without failing the state', (_case, cities, expected) => {
    expect(state(cities).cities).toEqual(expected);
  });
});
