import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyUpdate,
  clearRuntimeCaches,
  isAppShellCache,
  isUpdateWaiting,
  type WorkerLike,
} from './serviceWorker';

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

describe('isUpdateWaiting', () => {
  const old = fakeWorker('activated');
  const next = fakeWorker();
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
    waiting.become('activated');
    container.controllerChanged();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('with nothing waiting does nothing and says so', async () => {
    const reload = vi.fn();
    expect(await applyUpdate(fakeContainer(null), reload)).toBe(false);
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
