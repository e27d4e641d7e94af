/*
 * Checks how the page-drawn copy gives way to the app's screen: when it is removed, and which
 * early input is then repeated. `page` puts the app's root and the drawn intro side by side and
 * records the clicks and scrolls that reach the app. The tests play the start-up script by setting
 * flags on the html element, call `releasePrerenderedShell`, and move fake time on to see the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HAND_OVER_WAIT_MS, releasePrerenderedShell } from './prerenderedShell';
import { APP_SHEET_ATTRIBUTE } from './startNames';

const pager = '<div data-pager=""></div>';

/**
 * The app's skip button has spaces round its text while the noted tap is plain `skip`, so the
 * match depends on trimming. Clicks are collected on the root, which the drawn copy lies outside
 * of, so a click on the copy would not count.
 */
function page(shellScroll = 0) {
  document.body.innerHTML = `<div id="root">${pager}<button> skip </button><button>next</button></div>
    <div id="prerendered">${pager}<button>skip</button><button>next</button></div>`;
  // Document order tells the two pagers apart: the root comes first, so its pager does too.
  const [appPager, drawnPager] = Array.from(document.querySelectorAll<HTMLElement>('[data-pager]'));
  if (drawnPager) drawnPager.scrollLeft = shellScroll;
  const scrollTo = vi.fn();
  if (appPager) appPager.scrollTo = scrollTo as never;
  const root = document.getElementById('root') as HTMLElement;
  const taps: string[] = [];
  root.addEventListener('click', (event) =>
    taps.push((event.target as HTMLElement).textContent?.trim() ?? ''),
  );
  return { root, taps, scrollTo };
}

describe('the page-drawn intro handed over to the app', () => {
  // The fake clock drives `Date.now` as well as the timeouts, and the wait for a finger is
  // measured with both.
  beforeEach(() => vi.useFakeTimers());
  // The flags sit on the html element, which `page` does not redraw, so one left behind would
  // reach the next test.
  afterEach(() => {
    vi.useRealTimers();
    delete document.documentElement.dataset.earlyTap;
    delete document.documentElement.dataset.earlyPress;
    delete document.documentElement.dataset.earlyScroll;
  });

  it('goes, and an early tap on one of its buttons is done on the same button of the app', async () => {
    const { root, taps } = page();
    document.documentElement.dataset.earlyTap = 'skip';
    releasePrerenderedShell(root);
    expect(document.getElementById('prerendered')).toBeNull();
    // Not before the app's effects have had their turn.
    expect(taps).toEqual([]);
    // The tap is done in a timeout set after a promise, so the async form is needed to let both
    // run.
    await vi.runAllTimersAsync();
    expect(taps).toEqual(['skip']);
    expect(document.documentElement.dataset.earlyTap).toBeUndefined();
  });

  it('waits while a finger is on it or its pager moves, and gives up waiting in time', async () => {
    const { root, taps } = page();
    document.documentElement.dataset.earlyPress = '';
    releasePrerenderedShell(root);
    await vi.advanceTimersByTimeAsync(500);
    expect(document.getElementById('prerendered')).not.toBeNull();
    delete document.documentElement.dataset.earlyPress;
    // Set with no time passing since the press flag went, so no poll finds the page idle. By the
    // next check 1000 ms have gone, still under the limit of 1500.
    document.documentElement.dataset.earlyScroll = '';
    await vi.advanceTimersByTimeAsync(500);
    expect(document.getElementById('prerendered')).not.toBeNull();
    // Noted while the release is already waiting: the tap is read at the hand-over, not when the
    // wait begins.
    document.documentElement.dataset.earlyTap = 'next';
    delete document.documentElement.dataset.earlyScroll;
    await vi.runAllTimersAsync();
    expect(document.getElementById('prerendered')).toBeNull();
    expect(taps).toEqual(['next']);

    // A flag never cleared (a browser with no pointer-up) does not keep the intro on for ever.
    const stuck = page();
    document.documentElement.dataset.earlyPress = '';
    releasePrerenderedShell(stuck.root);
    // Polls come every 50 ms, and the one at 1500 no longer finds the time under the limit, so it
    // hands over with the flag still set.
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT_MS + 100);
    expect(document.getElementById('prerendered')).toBeNull();
  });

  it('carries a swipe over to the app’s pager, and does nothing when nothing was done', async () => {
    const swiped = page(780);
    releasePrerenderedShell(swiped.root);
    await vi.runAllTimersAsync();
    expect(swiped.scrollTo).toHaveBeenCalledWith({ left: 780, behavior: 'instant' });
    expect(swiped.taps).toEqual([]);

    const idle = page();
    releasePrerenderedShell(idle.root);
    await vi.runAllTimersAsync();
    expect(idle.scrollTo).not.toHaveBeenCalled();
    expect(idle.taps).toEqual([]);
  });

  it('hands a painted dashboard over likewise, its early tap done on the app’s button of that name', async () => {
    const { root, taps, scrollTo } = page(780);
    root.insertAdjacentHTML('beforeend', '<button aria-label="Notifications"></button>');
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="painted"><button aria-label="Notifications"></button></div>',
    );
    // `start` marks the intro as hidden, and the press keeps the painted copy waiting.
    Object.assign(document.documentElement.dataset, { start: 'home', painted: '', earlyPress: '' });
    try {
      releasePrerenderedShell(root);
      // The intro under it was never on show: it goes at once; the copy waits for the finger.
      expect(document.getElementById('prerendered')).toBeNull();
      expect(document.getElementById('painted')).not.toBeNull();
      document.documentElement.dataset.earlyTap = 'Notifications';
      delete document.documentElement.dataset.earlyPress;
      await vi.runAllTimersAsync();
      expect(document.getElementById('painted')).toBeNull();
      expect(document.documentElement.dataset.painted).toBeUndefined();
      // The button has no text, so its click is recorded as an empty string; it was found by its
      // `aria-label`.
      expect(taps).toEqual(['']);
      // The hidden intro's pager is not read, nor carried over.
      expect(scrollTo).not.toHaveBeenCalled();
    } finally {
      // `afterEach` does not clear this one, and left set it would make later tests treat the
      // intro as hidden.
      delete document.documentElement.dataset.start;
    }
  });

  it.each([
    ['comes', 'load'],
    ['cannot come', 'error'],
  ])('waits for the app’s style sheets the page asked for, until the last %s', async (_case, event) => {
    const { root, taps } = page();
    document.documentElement.dataset.earlyTap = 'skip';
    // One already in (its rules are there), two on their way.
    const links = ['/a.css', '/b.css', '/c.css'].map((href) => {
      const link = document.createElement('link');
      Object.assign(link, { rel: 'stylesheet', href });
      link.setAttribute(APP_SHEET_ATTRIBUTE, '');
      document.head.append(link);
      return link;
    });
    const [loaded, first, last] = links;
    // A sheet that is not null takes this link out of the count, leaving two to wait for.
    Object.defineProperty(loaded, 'sheet', { value: {} });
    try {
      releasePrerenderedShell(root);
      first?.dispatchEvent(new Event('load'));
      await vi.runAllTimersAsync();
      expect(document.getElementById('prerendered')).not.toBeNull();
      // The count goes from 1 to 0 here and the release runs inside the event, so the intro is
      // gone before any timer does.
      last?.dispatchEvent(new Event(event));
      expect(document.getElementById('prerendered')).toBeNull();
      await vi.runAllTimersAsync();
      expect(taps).toEqual(['skip']);
    } finally {
      // The links are in the head, which `page` leaves alone; the two still without a sheet would
      // hold up a later release.
      for (const link of links) link.remove();
    }
  });
});
