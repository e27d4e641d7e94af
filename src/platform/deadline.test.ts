/*
 * Checks the deadline wrapper on fake timers, so that a wait of 1000 ms costs no real time and
 * pending timers can be counted. The work is either settled by hand before the clock moves or left
 * pending while the clock is stepped up to the deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineError, withDeadline } from './deadline';

describe('withDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (settle: (v: string) => void, fail: (e: Error) => void) => void, string]>([
    ['an answer', (settle) => settle('done'), 'done'],
    ['a failure', (_settle, fail) => fail(new Error('failed')), 'failed'],
  ])('passes on %s in time, and leaves no timer behind', async (_what, end, expected) => {
    let settle: (value: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const work = new Promise<string>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const waited = withDeadline(work, 1000, 'the store');
    expect(vi.getTimerCount()).toBe(1);
    end(settle, fail);
    // Both endings are folded into one string, the value or the error's message, so one expected
    // column serves both rows.
    const result = await waited.then(String, (error: Error) => error.message);
    expect(result).toBe(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up with a DeadlineError naming what did not answer, at the deadline and not before', async () => {
    const waited = withDeadline(new Promise(() => undefined), 1000, 'the store');
    let outcome: unknown;
    // Attached before the clock moves, so the rejection at 1000 ms already has a handler when it
    // comes.
    waited.catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(DeadlineError);
    expect(outcome).toMatchObject({ what: 'the store', ms: 1000, name: 'DeadlineError' });
    expect(String(outcome)).toContain('No answer from the store in 1000 ms');
  });
});
