/*
 * Pins the pure rules behind the plan cards and the checkout: price keys, price texts, the number
 * sent, the e-mail check and the Hindi labels. The rules are called directly, with no screen or
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { amountFor, customerNumber, isEmailAddress, priceKeys, priceText, sizeText } from './planRules';
import hindi from './plans.hi';
import { checkoutTexts, plansTexts } from './plans.texts';
import type { Translation } from '../../ui/i18n/texts';
import { Price } from '../../data/records/amcDataModel';

describe('plan prices', () => {
  // The last row shows that the band is matched letter for letter: "above 3 kW" with a small a
  // falls to the lower band's keys.
  it.each([
    ['Glimora', 'Upto 3 kW', 'glimora_1year_upto_3kw', 'glimora_2year_upto_3kw'],
    ['Glimora', 'Above 3 kW', 'glimora_1year_above_3kw', 'glimora_2year_above_3kw'],
    ['Halvex', 'Upto 3 kW', 'halvexs_1year_upto_3kw', 'halvexs_2year_upto_3kw'],
    ['Halvex', 'Above 3 kW', 'halvexs_1year_above_3kw', 'halvexs_2year_above_3kw'],
    ['Halvex', 'above 3 kW', 'halvexs_1year_upto_3kw', 'halvexs_2year_upto_3kw'],
  ] as const)('%s on %s reads %s and hands on %s', (brand, band, oneYear, twoYear) => {
    expect(priceKeys(brand, band)).toEqual({ oneYear, twoYear });
  });

  it('writes a price as its digits, and a missing one as null', () => {
    const price = new Price({ glimora_1year_above_3kw: 6999 });
    expect(priceText(price, 'glimora_1year_above_3kw')).toBe('6999');
    expect(priceText(price, 'glimora_2year_above_3kw')).toBe('null');
    // Plan data without any price object reads the same as one lacking this key.
    expect(priceText(undefined, 'glimora_2year_above_3kw')).toBe('null');
    expect([amountFor(1, '6999', '12999'), amountFor(2, '6999', '12999')]).toEqual(['6999', '12999']);
  });
});

describe('the number sent', () => {
  // Ten digits, with or without a country code, a leading 0 or blanks, end in one form; letters
  // and too few digits give null.
  it.each([
    ['9876500004', '+919876500004'],
    ['+919876500004', '+919876500004'],
    ['+91 98765 00004', '+919876500004'],
    ['09876500004', '+919876500004'],
    ['919876500004', '+919876500004'],
    ['abcdefghij', null],
    ['0', null],
    ['98765', null],
  ])('%j goes out as %j', (typed, sent) => {
    expect(customerNumber(typed)).toBe(sent);
  });
});

describe('an e-mail address', () => {
  // Blanks around the address are trimmed before the check, but one inside it fails; so does a
  // domain that has no dot or ends in one.
  it.each([
    ['meera.iyer@example.in', true],
    [' a@b.co ', true],
    ['not-an-email', false],
    ['a@b', false],
    ['@example.in', false],
    ['a b@example.in', false],
    ['a@example.', false],
  ])('%j is one: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('plan texts in Hindi', () => {
  // Finds a translation by the identity of its English object, so the test must import the same
  // objects as the Hindi file.
  const hindiOf = <T>(english: T) => hindi.find((t: Translation) => t.english === english)?.text as T;
  const plans = hindiOf(plansTexts);

  // The bands are sent and matched as they are; only their labels change.
  it.each([
    [plansTexts, 'Upto 3 kW', 'Upto 3 kW'],
    [plans, 'Upto 3 kW', '3 kW तक'],
    [plans, 'Above 3 kW', '3 kW से ज़्यादा'],
    [plans, '5 kW', '5 kW'],
  ])('%#: the band %s reads %s', (t, band, label) => {
    expect(sizeText(t, band)).toBe(label);
  });

  it.each([
    ['123456', '₹1,23,456'],
    ['6999', '₹6,999'],
    ['soon', 'soon'],
  ])('the price %s reads %s, and the amount the same', (price, shown) => {
    expect(plans.price(price)).toBe(shown);
    expect(hindiOf(checkoutTexts).amount(price)).toBe(`राशि ${shown}`);
  });
});
