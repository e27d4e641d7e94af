/*
 * Checks the page's side of the service worker against hand-made fakes, so no real worker is ever
 * installed. The registration tests put a fake container on navigator, import the module afresh
 * and then read what reached the shared `made` list, which is emptied before each test. The update
 * and cache tests call the statically imported functions, handing them fakes or a stubbed
 * `caches`. Since much of the work runs in promises, a test first waits for an expected effect, or
 * lets a timer turn pass before it asserts that nothing happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyUpdate,
  clearRuntimeCaches,
  isAppShellCache,
  isUpdateWaiting,
  type WorkerLike,
} from './serviceWorker';

/**
 * `become` changes the state before it calls the listeners, because the code under test reads
 * `worker.state` inside its statechange handler.
 */
function fakeWorker(state = 'installed') {
  const stateListeners: Array<() => void> = [];
  const worker = {
    state,
    posted: [] as unknown[],
    postMessage: (message: unknown) => void worker.posted.push(message),
    addEventListener: (_type: 'statechange', listener: () => void) => void stateListeners.push(listener),
    become(next: string) {
      worker.state = next;
      for (const listener of stateListeners) listener();
    },
  };
  return worker;
}

/**
 * `controllerChanged` runs each listener added here, whatever event type it was added for.
 */
function fakeContainer(waiting: WorkerLike | null) {
  const changeListeners: Array<() => void> = [];
  return {
    getRegistration: () => Promise.resolve({ waiting } as ServiceWorkerRegistration),
    addEventListener: (_type: string, listener: () => void) => void changeListeners.push(listener),
    controllerChanged: () => changeListeners.forEach((listener) => listener()),
  } as unknown as Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener'> & {
    controllerChanged(): void;
  };
}

/** Stands in for the browser's registration of the worker: records what the page asks of it. */
const made: FakeRegistration[] = [];
/**
 * Settles each fake registration; a test swaps in a rejecting one to play a refusal.
 */
let registration: () => Promise<unknown> = () => Promise.resolve(undefined);
class FakeRegistration {
  readonly listeners = new Map<string, Array<() => void>>();
  installing: ReturnType<typeof fakeWorker> | null = null;
  constructor(readonly url: string) {
    made.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /** A new version is found and installs; it then waits. */
  newVersionInstalls() {
    // The order matters: `installing` is set before updatefound fires, because the handler reads
    // it then, and the worker becomes installed last, once that handler has attached its
    // statechange listener.
    const worker = fakeWorker('installing');
    this.installing = worker;
    for (const listener of this.listeners.get('updatefound') ?? []) listener();
    worker.become('installed');
  }
}
/**
 * The fake is built before the outcome is known, so even a refused registration leaves an entry in
 * `made`. The local `made` hides the list of the same name.
 */
const register = (url: string) => {
  const made = new FakeRegistration(url);
  return registration().then(() => made);
};

// Each test gets the module fresh: it remembers its worker and a waiting update.
async function freshModule() {
  vi.resetModules();
  return import('./serviceWorker');
}

/** The worker once the registration has run. */
async function registeredWorker(): Promise<FakeRegistration> {
  // Expects exactly one, so a page that registered twice would fail here too.
  await vi.waitFor(() => expect(made).toHaveLength(1));
  const wb = made[0];
  if (!wb) throw new Error('no worker');
  return wb;
}

/**
 * A timer fires only after the promise callbacks already queued, so work that was going to happen
 * at once has had its turn.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page's worker container: which version waits, and which one runs this page. */
function serviceWorkerIs(versions: { waiting: WorkerLike | null; controller: WorkerLike | null }) {
  const container = {
    controller: versions.controller,
    getRegistration: () => Promise.resolve({ waiting: versions.waiting }),
    register,
  };
  // Configurable, so that a later test can define it again and the clean-up can delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
}

beforeEach(() => {
  made.length = 0;
  registration = () => Promise.resolve(undefined);
  serviceWorkerIs({ waiting: null, controller: null });
});
afterEach(() => {
  // Deleted rather than set to undefined: `registerAppShell` asks whether the property is in
  // navigator, and an undefined one would still count.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('the worker registration', () => {
  it('registers /sw.js, and only once the page has loaded', async () => {
    const { registerAppShell } = await freshModule();
    // While the document reads as loading, `registerAppShell` only adds a load listener; the event
    // sent below is what starts the registration.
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
    // Sent so that a registration wrongly left waiting for load would show up in `made`.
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
    // This version waits from the start, so the check that ends the registration can already
    // announce it. The install below triggers another check, and `updateWaiting` keeps `early` at
    // one call.
    serviceWorkerIs({ waiting: fakeWorker(), controller: fakeWorker('activated') });
    const { registerAppShell, onUpdateWaiting } = await freshModule();
    const early = vi.fn();
    const gone = vi.fn();
    onUpdateWaiting(early);
    // Subscribes and unsubscribes in one go.
    onUpdateWaiting(gone)();
    registerAppShell(true);
    const wb = await registeredWorker();
    wb.newVersionInstalls();
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    const late = vi.fn();
    onUpdateWaiting(late);
    // A late subscriber is called from a microtask, queued before this await and so run first.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  it('is not announced while the very first install finishes with nothing in control', async () => {
    serviceWorkerIs({ waiting: fakeWorker(), controller: null });
    const { registerAppShell, onUpdateWaiting } = await freshModule();
    const listener = vi.fn();
    onUpdateWaiting(listener);
    registerAppShell(true);
    const wb = await registeredWorker();
    wb.newVersionInstalls();
    await tick();
    await tick();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('isUpdateWaiting', () => {
  const old = fakeWorker('activated');
  const next = fakeWorker();
  // Only identity and null count here, not state: the last row passes the same object as both the
  // waiting and the controlling worker.
  it.each<[string, WorkerLike | null, WorkerLike | null, boolean]>([
    ['a new version waits under an old one', next, old, true],
    ['the first install still finishing, nothing in control', next, null, false],
    ['nothing waits', null, old, false],
    ['the waiting one is the one in control', old, old, false],
  ])('%s: %s', (_what, waiting, controller, expected) => {
    expect(isUpdateWaiting(waiting, controller)).toBe(expected);
  });
});

describe('applyUpdate', () => {
  it('tells the waiting version to take over and reloads once it does', async () => {
    const waiting = fakeWorker();
    const container = fakeContainer(waiting);
    const reload = vi.fn();
    expect(await applyUpdate(container, reload)).toBe(true);
    expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    // Both signals arrive, activation first and then the change of controller, yet only the first
    // may reload the page.
    waiting.become('activated');
    container.controllerChanged();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('with nothing waiting does nothing and says so', async () => {
    const reload = vi.fn();
    expect(await applyUpdate(fakeContainer(null), reload)).toBe(false);
    // An undefined container brings in the default parameter, which is the one `beforeEach` put on
    // navigator; nothing waits there either.
    expect(await applyUpdate(undefined, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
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
      // `push` returns the new length, so this resolves to true, as a real delete does for a cache
      // it found.
      delete: (name: string) => Promise.resolve(deleted.push(name) > 0),
    });
    await clearRuntimeCaches();
    expect(deleted).toEqual(['documents', 'workbox-runtime-http://127.0.0.1:4173/', 'pdf-files']);
    // The first name is kept for its prefix, the second for containing "precache";
    // "workbox-runtime" has neither and goes.
    expect(names.filter(isAppShellCache)).toEqual(names.slice(0, 2));
  });

  it('does nothing where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    await expect(clearRuntimeCaches()).resolves.toBeUndefined();
  });
});
