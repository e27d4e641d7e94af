/*
 * Pins down how the connectivity helpers read the browser's flag, pass on its online and offline
 * events, and probe the network with a request. The flag and fetch are replaced by spies, so no
 * test depends on a real network, while the events are dispatched on the window itself because the
 * helpers listen there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOnline, networkReachable, onBackOnline, onOffline } from './connectivity';

describe('connectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, true],
    [false, false],
  ])('navigator.onLine %s reads as online %s', (onLine, online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(isOnline()).toBe(online);
  });

  it.each([
    ['back online', onBackOnline, 'online'],
    ['gone offline', onOffline, 'offline'],
  ] as const)('tells %s each time until stopped', (_what, listen, event) => {
    const heard = vi.fn();
    const stop = listen(heard);
    window.dispatchEvent(new Event(event));
    window.dispatchEvent(new Event(event));
    // The opposite event, which must not reach this listener: three dispatches, two calls.
    window.dispatchEvent(new Event(event === 'online' ? 'offline' : 'online'));
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event(event));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('asks our own host with a HEAD no cache answers, a fresh address each time', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    // Any answer at all, even an error status, means the network is there.
    expect(await networkReachable()).toBe(true);
    // The address carries Date.now(), so two probes within one millisecond would share it; the
    // pause moves the clock on.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await networkReachable();
    const [first, second] = fetch.mock.calls;
    expect(first?.[1]).toEqual({ method: 'HEAD', cache: 'no-store' });
    expect(String(first?.[0])).toMatch(/^\/\?reachable=\d+$/);
    expect(String(second?.[0])).not.toBe(String(first?.[0]));
  });

  it('no answer is no network', async () => {
    // fetch rejects only when no response came at all, which is why the 404 above still counts as
    // reachable.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await networkReachable()).toBe(false);
  });
});
