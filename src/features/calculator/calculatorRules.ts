// The calculator's small rules, shared by the controller and its screens so that what a screen
// shows is what the controller sends.
import { JsonReal } from '../../data/json/json';

// The property types are values: sent to the backend as they are, whatever language is on show.
export const PROPERTY_TYPES = ['Residential', 'Commercial'] as const;
export const DEFAULT_PROPERTY_TYPE = 'Residential';
export const BILL_MAX = 20;
export const ROOF_TOP_AREA_MAX = 2000;

/** Nearest whole number, halves away from zero (4.5 → 5, −4.5 → −5). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** ₹0k to ₹19k, then ₹20k+. */
export function monthlyBillLabel(value: number): string {
  const n = roundHalfAwayFromZero(value);
  return n >= BILL_MAX ? `₹${n}k+` : `₹${n}k`;
}

/** 0 sq.ft to 1999 sq.ft, then 2000 sq.ft+. */
export function roofTopAreaLabel(value: number): string {
  const n = roundHalfAwayFromZero(value);
  return n >= ROOF_TOP_AREA_MAX ? `${n} sq.ft+` : `${n} sq.ft`;
}

/** A real number's decimal text, always with a fractional part: 5000.0, 0.0, 1200.5. */
export function realText(value: number): string {
  return new JsonReal(Number.isFinite(value) ? value : 0).toString();
}

/** The property type shown and sent while none was chosen. */
export function shownPropertyType(chosen: string | undefined): string {
  return chosen === undefined || chosen === '' ? DEFAULT_PROPERTY_TYPE : chosen;
}

/** A property type's label; a type we do not know (sent by the backend) shows as it came. */
export function propertyTypeText(t: { residential: string; commercial: string }, type: string): string {
  return type === 'Residential' ? t.residential : type === 'Commercial' ? t.commercial : type;
}

/** A PIN code that is begun but not six digits; an empty one is left for later. */
export function isPartPinCode(pin: string): boolean {
  return pin !== '' && !/^\d{6}$/.test(pin);
}
