/*
 * Exercises the fallbacks of the state and city drop-downs on small hand-made lists. stateNames
 * and citiesOf turn a list into entries, and shownState, shownCity and shownEntry pick one of
 * them; stateNeedsReset tells when the chosen state has to give way. Many cases turn on what the
 * list lacks: an unknown state, a state without cities, or no list yet.
 */
import { describe, expect, it } from 'vitest';
import { citiesOf, shownCity, shownEntry, shownState, stateNames, stateNeedsReset } from './stateCityList';
import { JsonReal } from '../json/json';

describe('drop-down fallbacks', () => {
  const list = {
    '-Not Selected-': ['-Not Selected-'],
    Delhi: ['New Delhi', 'Dwarka'],
    Goa: [],
    Odd: [110, true],
  };

  it.each([
    ['', '-Not Selected-'],
    ['Delhi', 'Delhi'],
    ['Atlantis', '-Not Selected-'],
  ])('state %j shows %j', (selected, shown) => {
    expect(shownState(list, selected)).toBe(shown);
  });

  // Dwarka is kept though it stands second; Pune is not under Delhi, so the first city shows; Goa
  // has no cities, which leaves an empty text.
  it.each([
    ['Delhi', '', 'New Delhi'],
    ['Delhi', 'Dwarka', 'Dwarka'],
    ['Delhi', 'Pune', 'New Delhi'],
    ['Goa', 'Panaji', ''],
  ])('in %s, city %j shows %j', (state, selected, shown) => {
    expect(shownCity(citiesOf(list, state), selected)).toBe(shown);
  });

  it('takes the states in the list order and each city in its text form', () => {
    expect(stateNames(list)).toEqual(['-Not Selected-', 'Delhi', 'Goa', 'Odd']);
    expect(citiesOf(list, 'Odd')).toEqual(['110', 'true']);
    // A value that is not an array counts as no cities, and on the next line `toString`, which the
    // object merely inherits, is not taken for a state.
    expect(citiesOf({ Bad: new JsonReal(1) }, 'Bad')).toEqual([]);
    expect(citiesOf(list, 'toString')).toEqual([]);
    expect(stateNames(undefined)).toEqual([]);
    expect(shownState(undefined, 'Delhi')).toBe('');
  });
});

const profileList = { '-Not Selected-': [], Kerala: ['Kochi', 'Kollam'], Goa: [403, 'Panaji'] };

describe("the profile's drop-downs", () => {
  it('states in the list order; cities in their text form; nothing without a list', () => {
    expect(stateNames(profileList)).toEqual(['-Not Selected-', 'Kerala', 'Goa']);
    expect(citiesOf(profileList, 'Goa')).toEqual(['403', 'Panaji']);
    expect(citiesOf(profileList, 'Delhi')).toEqual([]);
    expect(stateNames(undefined)).toEqual([]);
  });

  it.each([
    ['Kollam', ['Kochi', 'Kollam'], 'Kollam'],
    ['Pune', ['Kochi', 'Kollam'], 'Kochi'],
    ['', ['Kochi'], 'Kochi'],
    ['Pune', [], ''],
  ])('chosen %s among %j shows %s', (chosen, entries, shown) => {
    expect(shownEntry(chosen, entries)).toBe(shown);
  });

  it('an empty or unknown state falls back to the placeholder, but only once the list is there', () => {
    expect([
      stateNeedsReset(profileList, ''),
      stateNeedsReset(profileList, 'Delhi'),
      stateNeedsReset(profileList, 'Kerala'),
    ]).toEqual([true, true, false]);
    // Without this exception a choice would be reset while there is no list to check it against.
    expect(stateNeedsReset(undefined, 'Delhi')).toBe(false);
  });
});
