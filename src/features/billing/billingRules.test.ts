/*
 * Checks the bill issue rules and the final price as plain functions, without a screen or a
 * controller. The issue cases replay a list of taps through `tickIssue` and compare what shows
 * ticked and what the fees add up to. The price cases pair a price text and a fee with the text
 * shown, or with undefined when the price is no number.
 */
import { describe, expect, it } from 'vitest';
import { Feedetails } from '../../data/records/billDetailsModel';
import { canTick, feeTotal, finalPriceText, showsTicked, tickIssue } from './billingRules';

/**
 * Names count from 1 while the taps below count from 0, so index 0 is "Issue 1", the special one.
 */
const issues = (...values: Array<number | undefined>) =>
  values.map((value, i) => new Feedetails({ name: `Issue ${i + 1}`, value }));

/** Taps in order, each [index, ticked]; returns what shows ticked and the fees. */
function after(taps: Array<[number, boolean]>, entries = issues(6500, 1800, 1200, 3500)) {
  // `tickIssue` changes the entries in place, so each tap acts on the result of the one before.
  // The default entries are built anew for each call, which keeps the cases apart.
  for (const [index, ticked] of taps) tickIssue(entries, index, ticked);
  return { ticked: entries.map((_, i) => showsTicked(entries, i)), fees: feeTotal(entries) };
}

describe('the bill issues', () => {
  it.each<[string, Array<[number, boolean]>, boolean[], number]>([
    ['nothing ticked', [], [false, false, false, false], 0],
    [
      'others add up',
      [
        [1, true],
        [2, true],
      ],
      [false, true, true, false],
      3000,
    ],
    [
      'unticking takes the fee off',
      [
        [1, true],
        [2, true],
        [1, false],
      ],
      [false, false, true, false],
      1200,
    ],
    [
      'the first alone counts',
      [
        [1, true],
        [2, true],
        [0, true],
      ],
      [true, false, false, false],
      6500,
    ],
    [
      'unticking the first leaves none',
      [
        [1, true],
        [0, true],
        [0, false],
      ],
      [false, false, false, false],
      0,
    ],
    [
      'a tap on another while the first is ticked does nothing',
      [
        [0, true],
        [3, true],
      ],
      [true, false, false, false],
      6500,
    ],
  ])('%s', (_name, taps, ticked, fees) => {
    // In "unticking takes the fee off", 1800 + 1200 drops to 1200 once index 1 is unticked.
    expect(after(taps)).toEqual({ ticked, fees });
  });

  it('shows the others unticked while the first is ticked, and lets only the first be tapped', () => {
    // Both flags are set directly, a state that taps cannot reach, since ticking the first clears
    // the rest. The rules must still hide B and leave its 200 out.
    const entries = [
      new Feedetails({ name: 'A', value: 100, isSelected: true }),
      new Feedetails({ name: 'B', value: 200, isSelected: true }),
    ];
    expect([showsTicked(entries, 0), showsTicked(entries, 1)]).toEqual([true, false]);
    expect([canTick(entries, 0), canTick(entries, 1)]).toEqual([true, false]);
    expect(feeTotal(entries)).toBe(100);
  });

  it('counts a ticked issue without a fee as nothing', () => {
    expect(after([[1, true]], issues(100, undefined)).fees).toBe(0);
  });
});

describe('the final price', () => {
  // The empty price matters because `Number('')` is 0: without the pattern check it would show as
  // 0.0 instead of nothing.
  it.each<[string, number, string | undefined]>([
    ['900', 0, '900.0'],
    ['900', 150, '1050.0'],
    ['900.0', 0, '900.0'],
    ['1234.5', 100, '1334.5'],
    ['null', 150, undefined],
    ['', 0, undefined],
    ['about 900', 0, undefined],
  ])('price %j plus %d shows %j', (price, fees, shown) => {
    expect(finalPriceText(price, fees)).toBe(shown);
  });
});
