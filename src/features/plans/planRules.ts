// The plan cards' choice of prices and the checkout's text forms.
import type { Price, PriceKey } from '../../data/records/amcDataModel';
import { nationalMobile } from '../../data/mobileNumber';
import type { plansTexts } from './plans.texts';

// The bands are values: sent as the system size and matched to price keys. Their labels are texts.
export const SIZE_TABS = ['Upto 3 kW', 'Above 3 kW'] as const;
export const ABOVE_3_KW = 'Above 3 kW';
const SIZE_LABELS = { 'Upto 3 kW': 'upTo3kW', 'Above 3 kW': 'above3kW' } as const;

/** A band's label in the screen's language; a band we do not know shows as it is. */
export function sizeText(t: typeof plansTexts, size: string): string {
  const key = (SIZE_LABELS as Partial<Record<string, 'upTo3kW' | 'above3kW'>>)[size];
  return key ? t[key] : size;
}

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

/** "+91" and the ten digits of a mobile number however typed, or null when it is not one. */
export function customerNumber(typed: string): string | null {
  const digits = nationalMobile(typed);
  return digits === null ? null : '+91' + digits;
}

/** An address with something before an "@" and a dot after it; blanks are no part of one. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}
