/*
 * Checks the seek arithmetic on plain numbers, with no video element.
 */
import { describe, expect, it } from 'vitest';
import { bufferedEnd, jumpBackTarget, jumpForwardTarget, seekTarget } from './videoSeek';

describe('video seeking', () => {
  // At 57.9 of 60 the position is cut to 57, so back gives 52 and forward 62, held to 60. A NaN or
  // infinite duration sets no upper limit.
  it.each([
    // position, duration, back, forward
    [3.7, 60, 0, 8],
    [12.4, 60, 7, 17],
    [0, 60, 0, 5],
    [57.9, 60, 52, 60],
    [60, 60, 55, 60],
    [12.4, NaN, 7, 17],
    [12.4, Infinity, 7, 17],
  ])('at %s s of %s s: back %s, forward %s', (position, duration, back, forward) => {
    expect(jumpBackTarget(position, duration)).toBe(back);
    expect(jumpForwardTarget(position, duration)).toBe(forward);
  });

  it.each([
    [-3, 60, 0],
    [75, 60, 60],
    [NaN, 60, 0],
    [30.5, 60, 30.5],
  ])('a dragged seek to %s s of %s s goes to %s s', (target, duration, expected) => {
    expect(seekTarget(target, duration)).toBe(expected);
  });

  it('the buffered end is that of the stretch holding the position', () => {
    const stretches = [
      [0, 10],
      [20, 45],
    ] as const;
    const ranges = {
      length: stretches.length,
      start: (i: number) => stretches[i]?.[0] ?? 0,
      end: (i: number) => stretches[i]?.[1] ?? 0,
    };
    // 4 lies in 0–10 and 30 in 20–45, so each gives its stretch's end; 15 falls in the gap and
    // comes back unchanged.
    expect([bufferedEnd(ranges, 4), bufferedEnd(ranges, 30), bufferedEnd(ranges, 15)]).toEqual([10, 45, 15]);
  });
});
