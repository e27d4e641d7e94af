import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearRuntimeCaches, isAppShellCache } from './serviceWorker';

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
