/*
 * Checks the two figure texts of the order details, value and price, in both languages: each row
 * pairs what was sent with the strings expected in English and in Hindi.
 */
import { describe, expect, it } from 'vitest';
import { setLanguageForTest, textsOf } from '../../ui/i18n/texts';
import { orderDetailsTexts } from './orders.texts';

describe("the order details' figures", () => {
  it.each<[string | number | undefined, { en: [string, string]; hi: [string, string] }]>([
    [undefined, { en: ['null', 'Rs.null'], hi: ['—', '—'] }],
    ['null', { en: ['null', 'Rs.null'], hi: ['—', '—'] }],
    [1800, { en: ['1800', 'Rs.1800'], hi: ['1,800', '₹1,800'] }],
    [-4000, { en: ['-4000', 'Rs.-4000'], hi: ['-4,000', '-₹4,000'] }],
    ['1234567.0', { en: ['1234567.0', 'Rs.1234567.0'], hi: ['12,34,567.0', '₹12,34,567.0'] }],
    ['Panels A-4', { en: ['Panels A-4', 'Rs.Panels A-4'], hi: ['Panels A-4', '₹Panels A-4'] }],
  ])('%j reads as sent in English and grouped the Indian way in Hindi', async (sent, shown) => {
    for (const language of ['en', 'hi'] as const) {
      await setLanguageForTest(language);
      // Looked up after the switch and inside the loop, so each pair is compared in the language
      // just set.
      const t = textsOf(orderDetailsTexts);
      expect([t.value(sent), t.price(sent)]).toEqual(shown[language]);
    }
  });
});
