/*
 * Follows error reports from the crash reporter through analytics, checking their wording, their
 * fatal flag, their order and what happens to them before collection is decided. Each of the two
 * modules has its own undecided, on or off state and its own held list, and a report must pass
 * both. The first group replaces logEvent to see what the reporter hands over; the second lets
 * analytics run and reads what it writes to the console. Both modules are shared by all the tests,
 * so their state is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsService, HELD_EVENTS_MAX, resetAnalyticsForTest } from './analytics';
import { crashReporter, resetCrashReportsForTest } from './crashReporter';

function sent() {
  return vi.spyOn(analyticsService, 'logEvent').mockImplementation(() => undefined);
}

/**
 * A plain Event with a reason attached is enough, since the listener reads nothing else from it.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

beforeEach(() => {
  // Other files' reports, held in the modules they share with this one, are not this file's.
  resetCrashReportsForTest();
  // The resets leave the window listeners and an already fetched analytics service in place; only
  // the decisions and the waiting reports are cleared.
  resetAnalyticsForTest();
});

describe('crash reports', () => {
  afterEach(() => crashReporter.setCrashlyticsCollectionEnabled(false));

  it('sends handled, fatal, uncaught and unhandled errors as exception events', async () => {
    const logEvent = sent();
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    crashReporter.recordError(new TypeError('bad shape'), 'HomeScreenBloc.fetchHome');
    crashReporter.recordError('plain text');
    crashReporter.recordFatal(new Error('cannot draw'));
    // The error object wins over the message, so 'x' never appears in the description.
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('too far'), message: 'x' }));
    // With no error object the listener falls back to the message.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(rejection(new Error('no answer')));
    // In order, once analytics' code is here (the first report fetches it).
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledTimes(6));
    // Uncaught errors count as fatal, unhandled rejections do not. The context goes ahead of the
    // error's own name and message.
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
    crashReporter.recordError(new Error('e'.repeat(300)), 'Box write');
    crashReporter.recordFatal(new Error('f'.repeat(300)));
    crashReporter.recordError('g'.repeat(300));
    // Read without waiting: the test before has fetched the analytics service and the reset keeps
    // it, so reports pass straight through.
    const descriptions = logEvent.mock.calls.map(([, params]) => String(params?.description));
    // In the first, 'Box write: ' takes 11 characters and 'Error: ' 7, which leaves room for 82 of
    // the 300 letters.
    expect(descriptions.map((d) => d.length)).toEqual([100, 100, 100]);
    expect(descriptions[0]?.startsWith('Box write: Error: eee')).toBe(true);
  });

  it('sends nothing while collection is off, the window listeners included', async () => {
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    // The window listeners stay attached after this; it is the check at the top of report that
    // stops their errors.
    await crashReporter.setCrashlyticsCollectionEnabled(false);
    const logEvent = sent();
    crashReporter.recordError(new Error('x'), 'here');
    crashReporter.recordFatal(new Error('x'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    window.dispatchEvent(rejection(new Error('x')));
    expect(logEvent).not.toHaveBeenCalled();
  });
});

describe('crash reports from before collection starts', () => {
  /** A fresh start: nothing decided, nothing held. */
  function fresh() {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    // With no backend to send to, analytics writes the event's name and params to the log, and
    // that line stands for a delivery here.
    const delivered = () =>
      console.mock.calls.filter(([line]) => line === 'analytics event exception').map(([, p]) => p);
    // These are the shared objects, not new ones; the resets before each test are what make them
    // fresh.
    return { analyticsService, crashReporter, delivered };
  }

  it('a report made before analytics starts is sent once it does, in order', async () => {
    const { analyticsService, crashReporter, delivered } = fresh();
    crashReporter.recordError(new Error('box broken'), 'Box.init');
    // Heard already, because the listeners are attached when the module loads and not when
    // collection is switched on.
    window.dispatchEvent(rejection(new Error('early')));
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    // This one passes the reporter, now on, but is held by analytics, which is still undecided; it
    // queues behind the two just released to it.
    crashReporter.recordError(new Error('before paint'));
    // Succeeds at once and only gives pending promises a turn, so a delivery made too early would
    // show in the next check.
    await vi.waitFor(() => undefined);
    expect(delivered()).toEqual([]);
    await analyticsService.setAnalyticsCollectionEnabled(true);
    await vi.waitFor(() => expect(delivered()).toHaveLength(3));
    expect(delivered()).toEqual([
      { description: 'Box.init: Error: box broken', fatal: false },
      { description: 'Error: early', fatal: false },
      { description: 'Error: before paint', fatal: false },
    ]);
  });

  it('a failed start, which never paints, sends its fatal report and those before it', async () => {
    const { crashReporter, delivered } = fresh();
    crashReporter.recordError(new Error('no root'), 'main.start');
    // The fatal report joins the held one, then recordFatal switches the reporter on, which
    // releases both in order, and has analytics start its own collection. That is why nothing is
    // switched on by hand here.
    crashReporter.recordFatal(new Error('start failed'));
    await vi.waitFor(() => expect(delivered()).toHaveLength(2));
    expect(delivered()).toEqual([
      { description: 'main.start: Error: no root', fatal: false },
      { description: 'Error: start failed', fatal: true },
    ]);
  });

  it('analytics switched off drops what was held and holds no more, a fatal included', async () => {
    const { analyticsService, crashReporter, delivered } = fresh();
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    crashReporter.recordError(new Error('held'));
    await analyticsService.setAnalyticsCollectionEnabled(false);
    // A fatal report starts analytics only from the undecided state, so an explicit off stands.
    crashReporter.recordFatal(new Error('while off'));
    await vi.waitFor(() => undefined);
    expect(delivered()).toEqual([]);
    // Switching on again brings nothing back: neither 'held' nor 'while off' was kept, so the
    // single delivery is 'on'.
    await analyticsService.setAnalyticsCollectionEnabled(true);
    crashReporter.recordError(new Error('on'));
    await vi.waitFor(() => expect(delivered()).toHaveLength(1));
    expect(delivered()).toEqual([{ description: 'Error: on', fatal: false }]);
  });

  it('holds the first reports of a start that throws many, up to its bound', async () => {
    const { analyticsService, crashReporter, delivered } = fresh();
    await crashReporter.setCrashlyticsCollectionEnabled(true);
    // 55 reports against a bound of 50: e0 to e49 are kept and e50 to e54 are dropped, so the
    // earliest errors survive.
    for (let n = 0; n < HELD_EVENTS_MAX + 5; n++) crashReporter.recordError(new Error(`e${n}`));
    await analyticsService.setAnalyticsCollectionEnabled(true);
    await vi.waitFor(() => expect(delivered()).toHaveLength(HELD_EVENTS_MAX));
    expect(delivered()[0]).toEqual({ description: 'Error: e0', fatal: false });
  });
});
