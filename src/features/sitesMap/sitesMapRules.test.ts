/*
 * Checks the pure rules of the sites map: the picture for a state's name, the search over states
 * and their cities, and the way back from a camera position to a state's name. The cases are
 * tables of input and expected result, run on small hand-made records without a screen or a
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { OverViewStates } from '../../data/records/appStaticDataModel';
import { chosenStateName, statePictureFor, statesMatching } from './sitesMapRules';

describe('statePictureFor', () => {
  // Kerala has no pair of its own, so it keeps the starting picture, as a missing or empty name
  // does.
  it.each([
    ['Uttar Pradesh', 'uttar_paradesh'],
    ['Delhi', 'delhi'],
    ['Kerala', 'india'],
    [undefined, 'india'],
    ['', 'india'],
    ['GUJARAT', 'gujarat'],
    // The last pair that matches wins.
    ['New Delhi and Punjab', 'punjab'],
    ['India: Karnataka', 'karnataka'],
  ])('%s shows %s', (name, picture) => {
    expect(statePictureFor(name)).toBe(picture);
  });
});

describe('statesMatching', () => {
  // Kerala's record names its cities, the others do not.
  const states = [
    new OverViewStates({ name: 'Delhi' }),
    new OverViewStates({ name: 'Uttar Pradesh' }),
    new OverViewStates({ name: 'Madhya Pradesh' }),
    new OverViewStates({ name: 'Kerala', cities: ['Kochi', 'Thiruvananthapuram'] }),
  ];
  const names = (query: string) => statesMatching(states, query).map((s) => s.name);

  // The query is trimmed and lower-cased before comparing: ' KER ' becomes 'ker', and 'anantha' is
  // found in the middle of Thiruvananthapuram.
  it.each([
    ['', ['Delhi', 'Uttar Pradesh', 'Madhya Pradesh', 'Kerala']],
    ['  ', ['Delhi', 'Uttar Pradesh', 'Madhya Pradesh', 'Kerala']],
    ['pradesh', ['Uttar Pradesh', 'Madhya Pradesh']],
    [' KER ', ['Kerala']],
    ['Goa', []],
    ['kochi', ['Kerala']],
    ['ANANTHA', ['Kerala']],
    // Cities only where the record has them: no city list, no city match.
    ['Lucknow', []],
  ])('"%s" keeps %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Lucknow is listed under 'uttar  pradesh'; collapsing the double space and ignoring case lets
  // that key meet the record 'Uttar Pradesh'. Pune matches a listed state that has no record, so
  // nothing is kept.
  it.each([
    ['Lucknow', ['Uttar Pradesh']],
    ['pune', []],
    ['Indore', ['Madhya Pradesh']],
    ['Atlantis', []],
  ])('with the state-and-city list, "%s" keeps %j', (query, expected) => {
    // The list spells a state its own way; Maharashtra has no card here.
    const list = {
      'uttar  pradesh': ['Lucknow', 'Kanpur'],
      'Madhya Pradesh': ['Indore', 1234],
      Maharashtra: ['Pune'],
    };
    expect(statesMatching(states, query, list).map((s) => s.name)).toEqual(expected);
  });

  it('never matches a state without a name', () => {
    // A missing name is compared as empty text, which does not contain 'a'.
    expect(statesMatching([new OverViewStates({})], 'a')).toEqual([]);
  });
});

describe('chosenStateName', () => {
  const states = [
    new OverViewStates({ name: 'Gujarat', latitude: '22.3', longitude: '71.2', zoomLevel: 6 }),
    new OverViewStates({ name: 'Karnataka', latitude: '15.3', longitude: '75.7', zoomLevel: 6 }),
  ];
  // Latitude, longitude and zoom must all be equal, so zoom 7 against the record's 6 gives null.
  // The records hold coordinates as text, the camera as numbers.
  it.each([
    [{ latitude: 15.3, longitude: 75.7, zoomLevel: 6 }, 'Karnataka'],
    [{ latitude: 15.3, longitude: 75.7, zoomLevel: 7 }, null],
  ])('opened at %j is %s', (camera, name) => {
    expect(chosenStateName(states, camera)).toBe(name);
  });
});
