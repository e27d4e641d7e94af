import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRuntimeCaches, isAppShellCache } from './serviceWorker';

/** Stands in for workbox-window: records what the page asks of the worker. */
const made: FakeWorkbox[] = [];
let registration: () => Promise<unknown> = () => Promise.resolve(undefined);
class FakeWorkbox {
  readonly listeners = new Map<string, Array<() => void>>();
  readonly register = vi.fn(() => registration());
  readonly messageSkipWaiting = vi.fn();
  constructor(readonly url: string) {
    made.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}
vi.mock('workbox-window', () => ({ Workbox: FakeWorkbox }));

// Each test gets the module fresh: it remembers its worker and a waiting update.
async function freshModule() {
  vi.resetModules();
  return import('./serviceWorker');
}

/** The worker once the registration has run. */
async function registeredWorker(): Promise<FakeWorkbox> {
  await vi.waitFor(() => expect(made[0]?.register).toHaveBeenCalled());
  const wb = made[0];
  if (!wb) throw new Error('no worker');
  return wb;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  made.length = 0;
  registration = () => Promise.resolve(undefined);
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
});
afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('the worker registration', () => {
  it('registers /sw.js, and only once the page has loaded', async () => {
    const { registerAppShell } = await freshModule();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    registerAppShell(true);
    await tick();
    expect(made).toHaveLength(0);
    window.dispatchEvent(new Event('load'));
    const wb = await registeredWorker();
    expect(wb.url).toBe('/sw.js');
  });

  it.each([
    ['a build without the worker', true, false],
    ['a browser without service workers', false, true],
  ])('registers nothing in %s', async (_, hasWorkers, enabled) => {
    if (!hasWorkers) delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    const { registerAppShell } = await freshModule();
    registerAppShell(enabled);
    window.dispatchEvent(new Event('load'));
    await tick();
    expect(made).toHaveLength(0);
  });

  it('a refused registration is a console line, not a failure of the app', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registration = () => Promise.reject(new Error('SecurityError'));
    const { registerAppShell } = await freshModule();
    registerAppShell(true);
    await registeredWorker();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('app shell not kept: Error: SecurityError'));
  });
});

describe('a new version', () => {
  it('is announced to listeners before and after it is waiting, and not after unsubscribing', async () => {
    const { registerAppShell, onUpdateWaiting } = await freshModule();
    const early = vi.fn();
    const gone = vi.fn();
    onUpdateWaiting(early);
    onUpdateWaiting(gone)();
    registerAppShell(true);
    const wb = await registeredWorker();
    expect(early).not.toHaveBeenCalled();
    wb.fire('waiting');
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    onUpdateWaiting(late);
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  it('takes over only when the customer asks, and the app reloads once it is in control', async () => {
    const { registerAppShell, applyUpdate } = await freshModule();
    applyUpdate(); // nothing registered yet: nothing to do
    registerAppShell(true);
    const wb = await registeredWorker();
    wb.fire('waiting');
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled();
    applyUpdate();
    expect(wb.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(wb.listeners.get('controlling')).toHaveLength(1);
  });
});

describe('clearRuntimeCaches', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('deletes every runtime cache and keeps the app shell and any precache', async () => {
    const names = [
      'korvane-shell-v1',
      'workbox-precache-v2-http://127.0.0.1:4173/',
      'documents',
      'workbox-runtime-http://127.0.0.1:4173/',
      'pdf-files',
    ];
    const deleted: string[] = [];
    vi.stubGlobal('caches', {
      keys: () => Promise.resolve(names),
      delete: (name: string) => Promise.resolve(deleted.push(name) > 0),
    });
    await clearRuntimeCaches();
    expect(deleted).toEqual(['documents', 'workbox-runtime-http://127.0.0.1:4173/', 'pdf-files']);
    expect(names.filter(isAppShellCache)).toEqual(names.slice(0, 2));
  });

  it('does nothing where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    await expect(clearRuntimeCaches()).resolves.toBeUndefined();
  });
});
