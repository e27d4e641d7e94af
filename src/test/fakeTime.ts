// Fake timers for a test file: what would wait on the clock (answers the backend helper delays,
// history traversals, toasts) runs when the test moves time on, at no cost.
import { afterEach, beforeEach, vi } from 'vitest';

/** Fakes the timers around every test of the file. The box's storage keeps its real scheduling. */
export function withFakeTime(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Moves fake time on by `ms`, running every timer and promise due by then. */
export function settle(ms = 50): Promise<unknown> {
  return vi.advanceTimersByTimeAsync(ms);
}
