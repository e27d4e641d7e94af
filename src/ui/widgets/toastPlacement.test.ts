import { describe, expect, it } from 'vitest';
import { freeToastBottom, toastBottom } from './toastPlacement';

// A 640-high frame; the toast usually sits 64 above its bottom and is 60 high (two lines).
const FRAME = 640;
const USUAL = 64;
const HIGH = 60;

describe('toastBottom', () => {
  it.each([
    ['no action on screen', [], USUAL],
    ['an action higher up than the toast', [{ top: 300, bottom: 348 }], USUAL],
    ['an action well below it', [{ top: 620, bottom: 640 }], USUAL],
    // "Verify otp" 24 above the bottom: the toast goes 12 above its top.
    ['an action under it', [{ top: 568, bottom: 616 }], FRAME - 568 + 12],
    ['an action just under its lower edge', [{ top: 580, bottom: 628 }], FRAME - 580 + 12],
    [
      'two stacked actions it would meet one after the other',
      [
        { top: 520, bottom: 560 },
        { top: 568, bottom: 616 },
      ],
      FRAME - 520 + 12,
    ],
  ])('%s', (_case, actions, expected) => {
    expect(toastBottom(USUAL, HIGH, FRAME, actions)).toBe(expected);
  });
});

// A checkout at 320×640: bar to 56, fields down the screen, the Amount line, then Checkout.
const fields = [
  { top: 80, bottom: 130 },
  { top: 150, bottom: 200 },
  { top: 220, bottom: 270 },
  { top: 290, bottom: 340 },
];
const amount = { top: 470, bottom: 500 };
const checkout = { top: 560, bottom: 608 };

describe('toastBottom on a form', () => {
  it('sits in the lowest gap that covers no field, line or action', () => {
    // Between the last field (340) and the Amount line (470): 130 high, room for 60 and the gaps.
    const bottom = toastBottom(USUAL, HIGH, FRAME, [...fields, amount, checkout], 56);
    expect(bottom).toBe(FRAME - amount.top + 12);
    const top = FRAME - bottom - HIGH;
    expect(top).toBeGreaterThanOrEqual(340 + 12);
  });

  it('a toast taller than every gap stays on screen, off the action, over as little as it can', () => {
    const bottom = toastBottom(USUAL, 140, FRAME, [...fields, amount, checkout], 56);
    const [top, low] = [FRAME - bottom - 140, FRAME - bottom];
    expect(top).toBeGreaterThanOrEqual(56);
    expect(low).toBeLessThanOrEqual(checkout.top - 12);
    const over = [...fields, amount].filter((s) => top < s.bottom + 12 && low > s.top - 12);
    expect(over).toHaveLength(1);
  });

  it('goes below its usual place where the room under the action is free', () => {
    // A tall phone: Checkout at 700–740 of 844, nothing under it.
    const bottom = toastBottom(
      USUAL,
      HIGH,
      844,
      [
        { top: 600, bottom: 650 },
        { top: 700, bottom: 740 },
      ],
      56,
    );
    expect(844 - bottom - HIGH).toBe(740 + 12);
  });

  it('never goes above the top of the screen to find a gap', () => {
    const full = [{ top: 60, bottom: 600 }];
    expect(FRAME - toastBottom(USUAL, HIGH, FRAME, full, 56) - HIGH).toBe(56);
  });
});

describe('freeToastBottom', () => {
  // The checkout at 320×640 again.
  const form = [...fields, amount, checkout];
  it.each([
    ['a two-line toast, in the gap above the Amount line', HIGH, FRAME - 470 + 12],
    ['a toast just short enough for that gap', 130 - 24, FRAME - 470 + 12],
    ['a toast a pixel too tall for it: no clear place', 130 - 23, null],
    ['a four-line toast', 140, null],
  ])('%s', (_case, height, expected) => {
    expect(freeToastBottom(USUAL, height, FRAME, form, 56)).toBe(expected);
  });

  it('a screen with nothing to keep clear has its usual place', () => {
    expect(freeToastBottom(USUAL, 140, FRAME, [], 56)).toBe(USUAL);
  });
});
