import { analyticsService } from './analytics';

// There is no crash-report SDK for the web: uncaught errors become analytics "exception" events.
let installed = false;
let enabled = false;

function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`.slice(0, 100);
  return String(reason).slice(0, 100);
}

export const crashReporter = {
  setCrashlyticsCollectionEnabled(on: boolean): Promise<void> {
    enabled = on;
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      window.addEventListener('error', (event) => {
        if (enabled)
          analyticsService.logEvent('exception', {
            description: describe(event.error ?? event.message),
            fatal: true,
          });
      });
      window.addEventListener('unhandledrejection', (event) => {
        if (enabled)
          analyticsService.logEvent('exception', { description: describe(event.reason), fatal: false });
      });
    }
    return Promise.resolve();
  },

  /** An error that stopped the app drawing: reported as fatal. */
  recordFatal(error: unknown): void {
    if (enabled) analyticsService.logEvent('exception', { description: describe(error), fatal: true });
  },

  /** A handled error; `context` says where, ahead of the error's own text. */
  recordError(error: unknown, context?: string): void {
    if (!enabled) return;
    const description = context ? describe(`${context}: ${describe(error)}`) : describe(error);
    analyticsService.logEvent('exception', { description, fatal: false });
  },
};
