// The bill issues and the final price of the billing details. The first issue is special: while it
// is ticked it stands alone, and its fee is the whole addition.
import { JsonReal } from '../../data/json/json';
import type { Feedetails } from '../../data/records/billDetailsModel';

/** Whether an issue shows ticked: while the first is ticked, no other does. */
export function showsTicked(entries: readonly Feedetails[], index: number): boolean {
  if (index !== 0 && entries[0]?.isSelected) return false;
  return entries[index]?.isSelected ?? false;
}

/** Whether a tap on an issue can change it: the others wait while the first is ticked. */
export function canTick(entries: readonly Feedetails[], index: number): boolean {
  return index === 0 || !entries[0]?.isSelected;
}

/** Ticks or unticks one issue; ticking the first unticks all others. A tap that may not tick does nothing. */
export function tickIssue(entries: readonly Feedetails[], index: number, ticked: boolean): void {
  const entry = entries[index];
  if (!entry || !canTick(entries, index)) return;
  entry.isSelected = ticked;
  if (index === 0 && ticked) for (const other of entries.slice(1)) other.isSelected = false;
}

/** What the ticked issues add: the first one's fee alone while it is ticked, else the sum of the ticked. */
export function feeTotal(entries: readonly Feedetails[]): number {
  let total = 0;
  entries.forEach((entry, index) => {
    if (showsTicked(entries, index)) total += entry.value ?? 0;
  });
  return total;
}

const NUMBER = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** The price plus the fees, as a real (900 shows 900.0); nothing when the price is not a number. */
export function finalPriceText(price: string, fees: number): string | undefined {
  const text = price.trim();
  if (!NUMBER.test(text)) return undefined;
  const sum = Number(text) + fees;
  return Number.isFinite(sum) ? new JsonReal(sum).toString() : undefined;
}
