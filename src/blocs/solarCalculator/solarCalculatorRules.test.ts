/*
 * Pins down the calculator's pure rules: how slider values are rounded and labelled, how numbers
 * are written as text, and what the drop-downs show when a choice is empty or not in the list.
 */
import { describe, expect, it } from 'vitest';
import {
  citiesOf,
  monthlyBillLabel,
  realText,
  roofTopAreaLabel,
  roundHalfAwayFromZero,
  shownCity,
  shownPropertyType,
  shownState,
  stateNames,
} from './solarCalculatorRules';
import { JsonReal } from '../../data/json/json';

// Halves move away from zero on both sides: -2.5 gives -3, where Math.round would give -2.
describe('slider values', () => {
  it.each([
    [4.6, 5],
    [4.5, 5],
    [4.4, 4],
    [19.4, 19],
    [1999.4, 1999],
    [1999.5, 2000],
    [0, 0],
    [-2.5, -3],
  ])('%s rests on %s', (value, whole) => {
    expect(roundHalfAwayFromZero(value)).toBe(whole);
  });

  // The plus sign follows the rounded value, not the raw one: 19.5 rounds to 20 and so already
  // reads as the top of the range.
  it.each([
    [0, '₹0k'],
    [4.6, '₹5k'],
    [19.4, '₹19k'],
    [19.5, '₹20k+'],
    [20, '₹20k+'],
  ])('a bill of %s reads %s', (value, label) => {
    expect(monthlyBillLabel(value)).toBe(label);
  });

  it.each([
    [0, '0 sq.ft'],
    [1999.4, '1999 sq.ft'],
    [1999.5, '2000 sq.ft+'],
    [2000, '2000 sq.ft+'],
  ])('a rooftop of %s reads %s', (value, label) => {
    expect(roofTopAreaLabel(value)).toBe(label);
  });
});

// A whole number keeps one decimal, '5000.0', where String would give '5000'.
describe('body text forms', () => {
  it.each([
    [5 * 1000, '5000.0'],
    [0, '0.0'],
    [20 * 1000, '20000.0'],
    [1200, '1200.0'],
    [1200.5, '1200.5'],
  ])('%s goes out as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

// An unknown choice falls back to the first entry: Pune is not in Delhi's list, so New Delhi
// shows. Goa has no cities, so its fallback is an empty text.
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

  it.each([
    ['Delhi', '', 'New Delhi'],
    ['Delhi', 'Dwarka', 'Dwarka'],
    ['Delhi', 'Pune', 'New Delhi'],
    ['Goa', 'Panaji', ''],
  ])('in %s, city %j shows %j', (state, selected, shown) => {
    expect(shownCity(citiesOf(list, state), selected)).toBe(shown);
  });

  // A value that is not a list gives no cities, and neither does toString, a name every plain
  // object inherits, so only the list's own keys count.
  it('takes the states in the list order and each city in its text form', () => {
    expect(stateNames(list)).toEqual(['-Not Selected-', 'Delhi', 'Goa', 'Odd']);
    expect(citiesOf(list, 'Odd')).toEqual(['110', 'true']);
    expect(citiesOf({ Bad: new JsonReal(1) }, 'Bad')).toEqual([]);
    expect(citiesOf(list, 'toString')).toEqual([]);
    expect(stateNames(undefined)).toEqual([]);
    expect(shownState(undefined, 'Delhi')).toBe('');
  });

  it('shows and sends Residential until a type is chosen', () => {
    expect(shownPropertyType('')).toBe('Residential');
    expect(shownPropertyType('Commercial')).toBe('Commercial');
  });
});
