/*
 * Checks which errors become analytics "exception" events, with what text and fatal flag. Each
 * test replaces `logEvent` with a spy, switches collection on, then reports errors by direct calls
 * or by events dispatched on the window. The reporter is one module-wide object whose switch
 * outlives a test, so it is turned off after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsService } from './analytics';
import { crashReporter } from './crashReporter';

function sent() {
  return vi.spyOn(analyticsService, 'logEvent').mockImplementation(() => undefined);
}

/**
 * The reporter reads only `reason` from this event, so a plain Event with that property added
 * takes the same path as a real unhandled rejection.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('crash reports', () => {
  // This only stops the reporting. The window listeners stay registered once installed and look at
  // the switch on each event.
  afterEach(() => crashReporter.setCrashlyticsCollectionEnabled(false));

  it('sends handled, fatal, uncaught and unhandled errors as exception events', async () => {
    const logEvent = sent();
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    crashReporter.recordError(new TypeError('bad shape'), 'HomeScreenBloc.fetchHome');
    crashReporter.recordError('plain text');
    crashReporter.recordFatal(new Error('cannot draw'));
    // The error object wins over the event's message, so 'x' must not appear in the description.
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('too far'), message: 'x' }));
    // With no error object the event's message is used instead.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(rejection(new Error('no answer')));
    // The whole list is compared, so order matters and an error reported twice would fail too.
    // Unhandled rejections count as non-fatal, uncaught errors as fatal.
    expect(logEvent.mock.calls).toEqual([
      ['exception', { description: 'HomeScreenBloc.fetchHome: TypeError: bad shape', fatal: false }],
      ['exception', { description: 'plain text', fatal: false }],
      ['exception', { description: 'Error: cannot draw', fatal: true }],
      ['exception', { description: 'RangeError: too far', fatal: true }],
      ['exception', { description: 'Script error.', fatal: true }],
      ['exception', { description: 'Error: no answer', fatal: false }],
    ]);
  });

  it('cuts a description to 100 characters, context included', async () => {
    const logEvent = sent();
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    // The error's text is cut to 100 first, then 'Box write: ' (11 characters) goes in front and
    // the whole is cut again, leaving 89 characters of the error's text.
    crashReporter.recordError(new Error('e'.repeat(300)), 'Box write');
    crashReporter.recordFatal(new Error('f'.repeat(300)));
    crashReporter.recordError('g'.repeat(300));
    const descriptions = logEvent.mock.calls.map(([, params]) => String(params?.description));
    expect(descriptions.map((d) => d.length)).toEqual([100, 100, 100]);
    expect(descriptions[0]?.startsWith('Box write: Error: eee')).toBe(true);
  });

  it('sends nothing while collection is off, the window listeners included', async () => {
    // On and then off again, so the window listeners are certainly installed. Otherwise the two
    // dispatched events could go unreported merely because nobody listened.
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    await crashReporter.setCrashlyticsCollectionEnabled(false);
    const logEvent = sent();
    crashReporter.recordError(new Error('x'), 'here');
    crashReporter.recordFatal(new Error('x'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    window.dispatchEvent(rejection(new Error('x')));
    expect(logEvent).not.toHaveBeenCalled();
  });
});
