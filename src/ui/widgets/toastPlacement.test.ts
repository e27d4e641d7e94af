import { describe, expect, it } from 'vitest';
import { toastBottom } from './toastPlacement';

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
