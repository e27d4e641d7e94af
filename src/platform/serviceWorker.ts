// The app's service worker (src/sw.ts): registered after the first screen, in production builds
// only (a development server changes the files under it). A new version installs in the
// background and waits; it takes over when the app next starts, or at once if the customer taps
// the update prompt, never under a screen in use.
import { UPDATE_MESSAGE, WORKER_URL } from '../config/workerFiles';
import { logLine } from './logLine';
import { settings } from '../config/settings';

let updateWaiting = false;
const waitingListeners = new Set<() => void>();

/** The part of a worker the update needs; the browser's fits it, and so does a test fake. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/**
 * An update is a new version waiting while an old one runs this page. A worker waiting with none
 * in control is the very first install still finishing (Firefox lets a second tab see it so): it
 * takes over by itself, and there is nothing to offer.
 */
export function isUpdateWaiting(
  waiting: WorkerLike | null | undefined,
  controller: WorkerLike | null,
): boolean {
  return Boolean(waiting) && controller !== null && waiting !== controller;
}

async function announceIfUpdate(): Promise<void> {
  const container = navigator.serviceWorker;
  const registration = await container.getRegistration();
  if (updateWaiting || !isUpdateWaiting(registration?.waiting, container.controller)) return;
  updateWaiting = true;
  for (const listener of waitingListeners) listener();
}

export function registerAppShell(enabled: boolean): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the first screen, so installing the worker never competes with showing it.
  const register = async () => {
    const check = () =>
      void announceIfUpdate().catch((error: unknown) => logLine(`update not checked: ${String(error)}`));
    // The browser's own registration: a helper library would be one more file on every start.
    // Typed as always there, but a browser whose worker is refused by its owner gives none.
    const registration = (await navigator.serviceWorker.register(WORKER_URL)) as
      ServiceWorkerRegistration | undefined;
    if (!registration) return;
    // A new version found while this page is open is offered once it is installed and waits.
    const watch = (worker: ServiceWorker | null) =>
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') check();
      });
    registration.addEventListener('updatefound', () => watch(registration.installing));
    watch(registration.installing);
    // A version that was already waiting when this page opened (installed by another tab).
    check();
  };
  const start = () =>
    void register().catch((error: unknown) => {
      logLine(`app shell not kept: ${String(error)}`);
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Registers the worker where this build keeps one: not under a development server. */
export function keepAppShell(): void {
  registerAppShell(!settings.isDev);
}

/** Calls `listener` once a new version is installed and waiting; returns the unsubscribe function. */
export function onUpdateWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  if (updateWaiting) queueMicrotask(listener);
  return () => void waitingListeners.delete(listener);
}

/**
 * The customer chose the new version: it takes over and the app starts again in it. Completes
 * with false when no version waits any more (another tab took it), so the prompt just closes.
 */
export async function applyUpdate(
  container:
    Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener'> | undefined = typeof navigator ===
  'undefined'
    ? undefined
    : navigator.serviceWorker,
  reload: () => void = () => window.location.reload(),
): Promise<boolean> {
  const registration = await container?.getRegistration();
  const waiting = registration?.waiting;
  if (!container || !waiting) {
    updateWaiting = false;
    return false;
  }
  let reloaded = false;
  const once = () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  };
  // Either says the new version runs now; a browser may tell only one of them.
  container.addEventListener('controllerchange', once);
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'activated') once();
  });
  waiting.postMessage({ type: UPDATE_MESSAGE });
  return true;
}

// The wipe's part, kept apart so sign-out has it without the rest of the worker's code.
export { clearRuntimeCaches, isAppShellCache } from './runtimeCaches';
