import { analyticsService } from './analytics';

// There is no crash-report SDK for the web: uncaught errors become analytics "exception" events.
// Reports from before collection is decided are held, so an error early in the start still goes.
let installed = false;
let collection: 'undecided' | 'on' | 'off' = 'undecided';
let held: Array<{ description: string; fatal: boolean }> = [];
const HELD_REPORTS_MAX = 50;

function report(description: string, fatal: boolean): void {
  if (collection === 'off') return;
  if (collection === 'undecided') {
    if (held.length < HELD_REPORTS_MAX) held.push({ description, fatal });
    return;
  }
  analyticsService.logEvent('exception', { description, fatal });
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`.slice(0, 100);
  return String(reason).slice(0, 100);
}

/** The window's hooks for what nothing caught, from the moment this module loads. */
function listen(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => {
    report(describe(event.error ?? event.message), true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(describe(event.reason), false);
  });
}

export const crashReporter = {
  setCrashlyticsCollectionEnabled(on: boolean): Promise<void> {
    collection = on ? 'on' : 'off';
    const waiting = held;
    held = [];
    if (on) for (const { description, fatal } of waiting) report(description, fatal);
    listen();
    return Promise.resolve();
  },

  /**
   * An error that stopped the app drawing: reported as fatal. A start that failed has no paint
   * to wait for, so the report (and every one held before it) goes now.
   */
  recordFatal(error: unknown): void {
    report(describe(error), true);
    if (collection === 'undecided') void crashReporter.setCrashlyticsCollectionEnabled(true);
    analyticsService.startForFailedStart();
  },

  /** A handled error; `context` says where, ahead of the error's own text. */
  recordError(error: unknown, context?: string): void {
    const description = context ? describe(`${context}: ${describe(error)}`) : describe(error);
    report(description, false);
  },
};

/** Back to a start where nothing is decided or held (tests share one module between files). */
export function resetCrashReportsForTest(): void {
  collection = 'undecided';
  held = [];
}

listen();
