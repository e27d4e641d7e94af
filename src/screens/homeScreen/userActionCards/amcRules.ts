// The plan cards' choice of prices and the checkout's text forms.
import type { Price, PriceKey } from '../../../data/models/amc_data_model';

export const SIZE_TABS = ['Upto 3 kW', 'Above 3 kW'] as const;
export const ABOVE_3_KW = 'Above 3 kW';

export type Brand = 'Glimora' | 'Halvex';

/** The price keys of a brand's card on a band's page: the one-year price shown, the two-year handed on. */
export function priceKeys(brand: Brand, sizeLabel: string): { oneYear: PriceKey; twoYear: PriceKey } {
  const prefix = brand === 'Halvex' ? 'halvexs' : 'glimora';
  const band = sizeLabel === ABOVE_3_KW ? 'above_3kw' : 'upto_3kw';
  return {
    oneYear: `${prefix}_1year_${band}` as PriceKey,
    twoYear: `${prefix}_2year_${band}` as PriceKey,
  };
}

/** A price's text form: its digits, or "null" when the plan data has none. */
export function priceText(price: Price | undefined, key: PriceKey): string {
  const value = price?.[key];
  return value === undefined ? 'null' : String(value);
}

export function hasPrice(text: string): boolean {
  return text !== 'null' && text !== '';
}

/** The amount of a tenure: one year or two. */
export function amountFor(tenure: 1 | 2, oneYearPrice: string, twoYearPrice: string): string {
  return tenure === 2 ? twoYearPrice : oneYearPrice;
}

/**
 * "+91" and the number as typed, once: a number typed with its own "+91" or a leading 0 does not
 * get the prefix twice.
 */
export function customerNumber(typed: string): string {
  const own = typed.match(/^\s*\+\s*91[\s-]*/);
  if (own) return '+91' + typed.slice(own[0].length);
  const trunk = typed.match(/^\s*0+/);
  if (trunk && typed.length > trunk[0].length) return '+91' + typed.slice(trunk[0].length);
  return '+91' + typed;
}
