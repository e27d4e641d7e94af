/*
 * Checks the reading of installed sites at two levels. The answer itself is strict, and a wrong
 * type or a non-null error makes it throw, whereas a single coordinate is lenient and simply
 * becomes undefined when it does not parse. The writing cases pin the key order and the
 * real-number form of the coordinates.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { SitesLocation, SitesLocations } from './sitesLocationModel';

/**
 * Reads the whole answer; the helper below reads one entry of its list.
 */
const read = (text: string) => SitesLocation.fromJson(decodeJson(text));
const site = (text: string) => SitesLocations.fromJson(decodeJson(text));

describe('SitesLocation', () => {
  // The input keys are shuffled on purpose: the output follows the order in toJson, not the order
  // received.
  it('reads an answer and writes its keys in order, "error" as null', () => {
    const text =
      '{"error":null,"msg":"ok","log_id":"L","sites_locations":[{"latitude":28.61,"longitude":77.2}],"api_version":"1"}';
    expect(encodeJson(read(text).toJson())).toBe(
      '{"api_version":"1","sites_locations":[{"latitude":28.61,"longitude":77.2}],"log_id":"L","msg":"ok","error":null}',
    );
  });

  it.each([
    ['absent', '{}', undefined, false],
    ['null', '{"sites_locations":null}', undefined, false],
    ['empty', '{"sites_locations":[]}', [], true],
  ])('keeps an %s site list apart from an empty one', (_name, text, list, written) => {
    const record = read(text);
    expect(record.sitesLocations).toEqual(list);
    // Looks for the key itself, because an undefined value under an existing key would not show
    // that the key was dropped.
    expect('sites_locations' in record.toJson()).toBe(written);
  });

  // The false row shows that the error is not merely tested for truthiness: anything but null is
  // refused, though leaving the key out is fine.
  it.each([
    ['an error text', '{"error":"down"}'],
    ['an error object', '{"error":{}}'],
    ['an error flag', '{"error":false}'],
    ['a version that is a number', '{"api_version":1}'],
    ['a site that is not an object', '{"sites_locations":[[28.6,77.2]]}'],
    ['a site list that is an object', '{"sites_locations":{}}'],
    ['a list as the answer', '[]'],
  ])('fails as a whole on %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  // The second site has no longitude and keeps its place, so the list still has three entries. The
  // third shows texts turned into numbers.
  it('keeps a site without a longitude in the list', () => {
    const record = read(
      '{"sites_locations":[{"latitude":1,"longitude":2},{"latitude":3},{"latitude":"5","longitude":"6"}]}',
    );
    expect(record.sitesLocations?.map((s) => [s.latitude, s.longitude])).toEqual([
      [1, 2],
      [3, undefined],
      [5, 6],
    ]);
  });
});

describe('SitesLocations', () => {
  // The hex row is refused by the decimal pattern, although Number('0x1C') would give 28; its
  // valid longitude 1 then stays unread, because reading stops at a bad latitude. Empty texts need
  // the same pattern, since Number('') is 0. In the other direction a bad longitude leaves the
  // latitude 28.6 in place.
  it.each([
    ['numbers', '{"latitude":28.6139,"longitude":77.209}', 28.6139, 77.209],
    ['texts holding numbers', '{"latitude":"28.6139","longitude":" 77.209 "}', 28.6139, 77.209],
    ['integers', '{"latitude":28,"longitude":-77}', 28, -77],
    ['exponents', '{"latitude":"2.86e1","longitude":7.7e1}', 28.6, 77],
    ['a bad longitude', '{"latitude":28.6,"longitude":"east"}', 28.6, undefined],
    [
      'a bad latitude, which stops the reading',
      '{"latitude":"north","longitude":77.2}',
      undefined,
      undefined,
    ],
    ['nothing', '{}', undefined, undefined],
    ['nulls', '{"latitude":null,"longitude":null}', undefined, undefined],
    ['empty texts', '{"latitude":"","longitude":""}', undefined, undefined],
    ['not-a-number texts', '{"latitude":"NaN","longitude":"Infinity"}', undefined, undefined],
    ['a hex text', '{"latitude":"0x1C","longitude":1}', undefined, undefined],
    ['a boolean and a list', '{"latitude":true,"longitude":[1]}', undefined, undefined],
  ])('reads %s', (_name, text, latitude, longitude) => {
    const record = site(text);
    expect([record.latitude, record.longitude]).toEqual([latitude, longitude]);
  });

  it.each([
    ['{"latitude":28,"longitude":"77"}', '{"latitude":28.0,"longitude":77.0}'],
    ['{"latitude":28.5}', '{"latitude":28.5,"longitude":null}'],
    ['{}', '{"latitude":null,"longitude":null}'],
  ])('writes %s as reals: %s', (text, written) => {
    // Whole numbers gain a decimal part, so 28 is written as 28.0, and a missing coordinate is
    // written as null with its key kept.
    expect(encodeJson(site(text).toJson())).toBe(written);
  });

  it('gives the same position for a text and a number', () => {
    // Compares whole records, so a coordinate kept as a text in either one would fail.
    expect(site('{"latitude":"28.61","longitude":"77.23"}')).toEqual(
      site('{"latitude":28.61,"longitude":77.23}'),
    );
  });
});
