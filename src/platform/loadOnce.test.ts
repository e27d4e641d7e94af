/*
 * Runs `loadOnce` over mocked loaders and counts their runs, which tells a shared download from a
 * repeated one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('a code download', () => {
  it('is made once for callers who ask while it runs and after it arrived', async () => {
    const load = vi.fn(() => Promise.resolve('engine'));
    const engine = loadOnce(load);
    const first = engine();
    expect(engine()).toBe(first);
    await expect(first).resolves.toBe('engine');
    await expect(engine()).resolves.toBe('engine');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that failed is made again by the next caller, and kept once it succeeds', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('engine');
    const engine = loadOnce(load);
    await expect(engine()).rejects.toThrow('offline');
    // `loadOnce` attached its own catch before this test's, so the failed promise is already
    // dropped here: three calls make two loads, the rejected one and the kept one.
    await expect(engine()).resolves.toBe('engine');
    await expect(engine()).resolves.toBe('engine');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
