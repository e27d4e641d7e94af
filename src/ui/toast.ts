// Short messages for the user, callable from anywhere (controllers have no screen).

export interface Toast {
  readonly id: number;
  readonly text: string;
}

type ToastListener = (toasts: readonly Toast[]) => void;

const SHORT_MS = 1000;
/** Long enough to read a sentence on a phone: for what went wrong. */
export const LONG_TOAST_MS = 4000;
let shown: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<ToastListener>();

function publish(next: readonly Toast[]): void {
  shown = next;
  for (const listener of [...listeners]) listener(shown);
}

/** Shows `text` at the bottom of the screen for about a second (or `ms`); returns at once. */
export function toastMessage(text: string, ms: number = SHORT_MS): void {
  const toast = { id: nextId++, text };
  // One at a time: a new message replaces the one on show.
  publish([toast]);
  setTimeout(() => publish(shown.filter((t) => t.id !== toast.id)), ms);
}

export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  listener(shown);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes every toast off the screen at once (its timer may never run: a test's faked clock). */
export function clearToasts(): void {
  publish([]);
}
