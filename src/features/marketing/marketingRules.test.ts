/*
 * Checks the marketing rules as plain functions, with no view rendered: how a story's text is
 * split, how its picture fits, when a state gives the map a position and how a press article is
 * named. Most cases are table rows pairing an input with its result. Language is shared state: the
 * Hindi table at the end switches it before reading a label, while the tables above it expect
 * English.
 */
import { describe, expect, it } from 'vitest';
import { OverViewStates } from '../../data/records/appStaticDataModel';
import { newsLabel, sitesMapInputFor, storyParts, storyPictureFit } from './marketingRules';
import { setLanguageForTest } from '../../ui/i18n/texts';

describe('storyParts', () => {
  // Only the parts after a # lose their leading spaces: ' Asha # Jaipur' keeps both spaces around
  // the name but gives 'Jaipur'. A fourth part, the D of 'A#B#C#D', is dropped.
  it.each([
    ['Asha Rao#  Jaipur, 5 kW#  Bills fell by half.', ['Asha Rao', 'Jaipur, 5 kW', 'Bills fell by half.']],
    [' Asha # Jaipur', [' Asha ', 'Jaipur', '']],
    ['Asha', ['Asha', '', '']],
    ['A#B#C#D', ['A', 'B', 'C']],
    ['', ['', '', '']],
    [undefined, ['', '', '']],
  ])('%j', (text, [name, subtitle, story]) => {
    expect(storyParts(text)).toEqual({ name, subtitle, story });
  });
});

it('the second and third story pictures fit by height, the others by width', () => {
  expect([0, 1, 2, 3, 4].map(storyPictureFit)).toEqual(['width', 'height', 'height', 'width', 'width']);
});

describe('sitesMapInputFor', () => {
  const delhi = new OverViewStates({ name: 'Delhi', latitude: '28.6', longitude: '77.2', zoomLevel: 6 });
  const all = [delhi, new OverViewStates({ name: 'Kerala' })];

  it('reads the texts as decimal degrees and hands over every state', () => {
    const input = sitesMapInputFor(delhi, all);
    expect(input?.selectedLocation).toEqual({ latitude: 28.6, longitude: 77.2, zoomLevel: 6.0 });
    // toBe asks for the very same array, so a filtered or copied list would fail even with equal
    // states in it.
    expect(input?.sitesLocations).toBe(all);
  });

  // A text must be a plain decimal once trimmed, so ' -12.5 ' and '+.5' pass while '1e1' fails,
  // though Number would read it as 10. The empty text needs the same check, since Number('') is 0,
  // a valid latitude. Zoom 0 is accepted; a negative or absent zoom leaves no input at all.
  it.each([
    [' -12.5 ', '+.5', 0, { latitude: -12.5, longitude: 0.5, zoomLevel: 0 }],
    ['north', '77.2', 6, null],
    ['', '77.2', 6, null],
    [undefined, '77.2', 6, null],
    ['28.6', 'null', 6, null],
    ['1e1', '77.2', 6, null],
    ['95', '77.2', 6, null],
    ['28.6', '181', 6, null],
    ['28.6', '77.2', undefined, null],
    ['28.6', '77.2', -1, null],
  ])('latitude %j, longitude %j, zoom %j', (latitude, longitude, zoomLevel, expected) => {
    const state = new OverViewStates({ latitude, longitude, zoomLevel });
    expect(sitesMapInputFor(state, [state])?.selectedLocation ?? null).toEqual(expected);
  });
});

// Path segments are tried from the last backwards until one has at least two words that are not
// all digits. In /business/solar-rooftops/2024/123456 both numbers are passed over, leaving 'Solar
// rooftops'. %E0%A4 is a cut-off UTF-8 sequence, so decoding throws and the segment is skipped;
// 'a' is a single word, so the label falls back to place and host.
it.each([
  ['https://www.example-news.in/a/1', 0, 'News article 1 on example-news.in'],
  ['http://127.0.0.1:4010/pages/news/korvane-opens-kochi-office', 0, 'Korvane opens kochi office'],
  [
    'https://news.example.in/city/pune/housing_societies-go-solar.cms?from=app',
    1,
    'Housing societies go solar',
  ],
  ['https://news.example.in/business/solar-rooftops/2024/123456', 1, 'Solar rooftops'],
  [
    'https://news.example.in/news/%E0%A4%B8%E0%A5%8C%E0%A4%B0-%E0%A4%8A%E0%A4%B0%E0%A5%8D%E0%A4%9C%E0%A4%BE',
    0,
    'सौर ऊर्जा',
  ],
  ['https://news.example.in/a/%E0%A4', 0, 'News article 1 on news.example.in'],
  ['not a link', 2, 'News article 3'],
  [undefined, 0, 'News article 1'],
])('news %j is named %j', (url, position, name) => {
  expect(newsLabel(url, position as number)).toBe(name);
});

it.each([
  // The headline is the article's own words: never translated.
  ['http://127.0.0.1:4010/pages/news/korvane-opens-kochi-office', 0, 'Korvane opens kochi office'],
  ['https://www.example-news.in/a/1', 0, 'ख़बर 1, example-news.in पर'],
  [undefined, 2, 'ख़बर 3'],
])('in Hindi, news %j is named %j', async (url, position, name) => {
  // newsLabel fetches its texts in a default argument, evaluated at each call, so the language
  // must be set before the call.
  await setLanguageForTest('hi');
  expect(newsLabel(url, position)).toBe(name);
});
