/*
 * Checks how the request time-out text becomes a number of milliseconds, first through the parser
 * alone and then through freshly imported settings built from a stubbed variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './settingTable';
import { positiveMs } from './settings';

describe('the request time-out setting', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['9000', 9000],
    [' 15000 ', 15000],
    ['', 20_000],
    ['   ', 20_000],
    ['0', 20_000],
    ['-500', 20_000],
    ['2.5', 20_000],
    ['soon', 20_000],
    ['99999999999999999999', 20_000],
  ])('%j gives %d ms', (text, ms) => {
    expect(positiveMs(text, 20_000)).toBe(ms);
  });

  it('is read from the build variable, and falls back to the default when it is unset', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '9000');
    // The settings are computed once, when their module loads, so the cached copy is dropped
    // before each import; otherwise the second stub would go unseen.
    vi.resetModules();
    expect((await import('./settings')).settings.requestTimeoutMs).toBe(9000);
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '');
    vi.resetModules();
    expect((await import('./settings')).settings.requestTimeoutMs).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });
});
