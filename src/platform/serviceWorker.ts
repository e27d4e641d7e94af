// The app's service worker (src/sw.ts): registered after the first screen, in production builds
// only (a development server changes the files under it). A new version installs in the
// background and waits; it takes over when the app next starts, or at once if the customer taps
// the update prompt, never under a screen in use.
import type { Workbox } from 'workbox-window';
import { WORKER_URL } from '../config/workerFiles';
import { logLine } from '../utils/services/logLine';

let workbox: Workbox | null = null;
let updateWaiting = false;
const waitingListeners = new Set<() => void>();

export function registerAppShell(enabled: boolean): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the first screen, so installing the worker never competes with showing it.
  const register = async () => {
    // Its helper is fetched here too: nothing of it is needed for the first screen.
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox(WORKER_URL);
    workbox = wb;
    wb.addEventListener('waiting', () => {
      updateWaiting = true;
      for (const listener of waitingListeners) listener();
    });
    await wb.register();
  };
  const start = () =>
    void register().catch((error: unknown) => {
      logLine(`app shell not kept: ${String(error)}`);
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Calls `listener` once a new version is installed and waiting; returns the unsubscribe function. */
export function onUpdateWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  if (updateWaiting) queueMicrotask(listener);
  return () => void waitingListeners.delete(listener);
}

/** The customer chose the new version: it takes over and the app starts again in it. */
export function applyUpdate(): void {
  const wb = workbox;
  if (!wb) return;
  wb.addEventListener('controlling', () => window.location.reload());
  wb.messageSkipWaiting();
}

/**
 * Whether a Cache Storage entry holds the app itself: our own shell, or a precache as a service
 * worker build tool names it. Everything else is kept at run time and may hold a customer's files.
 */
export function isAppShellCache(name: string): boolean {
  return name.startsWith('korvane-shell') || /precache/i.test(name);
}

/** Deletes every runtime cache, keeping only the app shell, so no customer's file outlives him. */
export async function clearRuntimeCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.filter((name) => !isAppShellCache(name)).map((name) => caches.delete(name)));
}
