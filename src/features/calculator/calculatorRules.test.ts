/*
 * Checks the calculator's rounding, labels, body text, property type fallback and PIN test with
 * tables of inputs and expected results. English slider labels come from the rule functions, while
 * the Hindi ones are functions taken from the translated text table. The cases share no changing
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  monthlyBillLabel,
  realText,
  roofTopAreaLabel,
  roundHalfAwayFromZero,
  shownPropertyType,
  isPartPinCode,
  propertyTypeText,
} from './calculatorRules';
import hindi from './calculator.hi';
import { calculatorTexts } from './calculator.texts';
import type { Translation } from '../../ui/i18n/texts';

/**
 * The Hindi entry is found by object identity, so its `english` must be the very object imported
 * here. With no match `?.` gives undefined, and the cast hides that until the tables below read a
 * text from it.
 */
const hindiSteps = hindi.find((t: Translation) => t.english === calculatorTexts)
  ?.text as typeof calculatorTexts;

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
    // For −2.5 the sign is put back after rounding 2.5 up to 3, giving −3; Math.round(-2.5) alone
    // gives −2.
    expect(roundHalfAwayFromZero(value)).toBe(whole);
  });

  it.each([
    [0, '₹0k'],
    [4.6, '₹5k'],
    [19.4, '₹19k'],
    [19.5, '₹20k+'],
    [20, '₹20k+'],
  ])('a bill of %s reads %s', (value, label) => {
    // The plus is decided after rounding: 19.5 becomes 20 and gets it, 19.4 becomes 19 and does
    // not.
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

describe('slider values in Hindi', () => {
  it.each([
    [hindiSteps.billValue, 4.6, '₹5 हज़ार'],
    [hindiSteps.billValue, 19.5, '₹20 हज़ार+'],
    [hindiSteps.roofValue, 1999.4, '1,999 वर्ग फ़ुट'],
    [hindiSteps.roofValue, 2000, '2,000 वर्ग फ़ुट+'],
  ])('%#: %s reads %s', (write, value, label) => {
    expect(write(value)).toBe(label);
  });
});

describe('property types are values with labels', () => {
  it.each([
    [calculatorTexts, 'Residential', 'Residential'],
    [hindiSteps, 'Residential', 'घरेलू'],
    [hindiSteps, 'Commercial', 'कमर्शियल'],
    // A type the backend sent that we do not know is shown as it came.
    [hindiSteps, 'Industrial', 'Industrial'],
  ])('%#: %s shows as %s', (t, type, label) => {
    expect(propertyTypeText(t, type)).toBe(label);
  });
});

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

describe('drop-down fallbacks', () => {
  it('shows and sends Residential until a type is chosen', () => {
    expect(shownPropertyType('')).toBe('Residential');
    expect(shownPropertyType('Commercial')).toBe('Commercial');
  });
});

describe('isPartPinCode', () => {
  it.each([
    ['', false],
    ['302018', false],
    ['30201', true],
    ['3020189', true],
    ['30a018', true],
  ])('"%s" is begun but not a PIN code: %s', (pin, part) => {
    // False covers two cases, nothing typed and a full six digits, so it does not mean that a code
    // is present.
    expect(isPartPinCode(pin)).toBe(part);
  });
});
