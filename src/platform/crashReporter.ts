import type { AnalyticsParams } from './analytics';
import { logLine } from './logLine';

// There is no crash-report SDK for the web: uncaught errors become analytics "exception" events.
// Reports from before collection is decided are held, so an error early in the start still goes.
// Analytics' own code is fetched with the first report to send, or by the start after its paint:
// start-up carries only this, and what is to be sent meanwhile waits here.
let installed = false;
let collection: 'undecided' | 'on' | 'off' = 'undecided';
let held: Array<{ description: string; fatal: boolean }> = [];
const HELD_REPORTS_MAX = 50;

/** The part of analytics the reports need. */
interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  startForFailedStart(): void;
}
let analytics: Analytics | null = null;
/** Reports to send once analytics' code is here, the first ones up to the bound, in order. */
let unsent: Array<{ description: string; fatal: boolean }> = [];
let failedStart = false;
let fetching = false;

function fetchAnalytics(): void {
  if (fetching) return;
  fetching = true;
  import('./analytics').then(
    ({ analyticsService }) => sendTo(analyticsService),
    (error: unknown) => {
      // Offline with no worker: the next report tries again.
      fetching = false;
      logLine(`crash reports wait: ${String(error)}`);
    },
  );
}

/** Analytics has come (the start fetched it, or a report did): what waited goes, in order. */
function sendTo(service: Analytics): void {
  analytics = service;
  const waiting = unsent;
  unsent = [];
  for (const { description, fatal } of waiting) service.logEvent('exception', { description, fatal });
  if (failedStart) service.startForFailedStart();
}

function report(description: string, fatal: boolean): void {
  if (collection === 'off') return;
  if (collection === 'undecided') {
    if (held.length < HELD_REPORTS_MAX) held.push({ description, fatal });
    return;
  }
  if (analytics) return analytics.logEvent('exception', { description, fatal });
  if (unsent.length < HELD_REPORTS_MAX) unsent.push({ description, fatal });
  fetchAnalytics();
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
    if (analytics) analytics.startForFailedStart();
    else {
      failedStart = true;
      fetchAnalytics();
    }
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
  unsent = [];
  failedStart = false;
}

listen();
