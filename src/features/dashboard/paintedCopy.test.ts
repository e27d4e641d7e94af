/*
 * Checks the two halves of the painted copy. `asKeptDashboard` must turn a clone of the live
 * screen into what a kept start would draw, or refuse it, and the page's start script must fill
 * the age line of a stored copy in the words of `keptDashboardLine`. The script is run from its
 * raw source against a separate document, while the copy reaches it through local storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { asKeptDashboard } from './paintedCopy';
import { keptDashboardLine } from './homeRules';
import styles from './HomeScreen.module.css';
import { PAINTED_AGE_ATTRIBUTE, writeStartScript } from '../../shell/startNames';
import source from '../../shell/start.js?raw';
import { Preferences, preferenceText } from '../../platform/storage/preferences';
import { saveSignedIn } from '../../platform/storage/signedIn';
import { MOBILE_ITEM, PAINTED_ITEM } from '../../platform/storage/paintedCopy';

/** The page's script run on a page of its own, with a copy whose age line is to be written. */
async function paintedAgeLine(savedAt: number): Promise<string | null | undefined> {
  // The copy's customer is the same encoded text as the stored number, and its build matches the
  // `b` given to the script below.
  await saveSignedIn(await Preferences.getInstance(), true);
  localStorage.setItem(MOBILE_ITEM, preferenceText('9000000001'));
  const markup = `<p ${PAINTED_AGE_ATTRIBUTE}></p>`;
  localStorage.setItem(
    PAINTED_ITEM,
    JSON.stringify({ build: 'b', customer: preferenceText('9000000001'), language: 'en', savedAt, markup }),
  );
  const page = document.implementation.createHTMLDocument();
  const script = writeStartScript(source, { build: 'b', sheets: [], scripts: [], pictureHosts: [] });
  // The two parameters shadow the globals of the same name, so the script writes into the separate
  // page and not the test's own document. Other globals stay shared, the faked `Date` among them.
  new Function('document', 'window', script)(page, window);
  return page.querySelector(`[${PAINTED_AGE_ATTRIBUTE}]`)?.textContent;
}

describe('the painted copy of a fresh dashboard', () => {
  it('looks as a kept start first draws it: the age line over the order, the picker closed on its quote', () => {
    document.body.innerHTML = `<div id="root"><select class="${styles.quotes}"><option>Q1</option><option>Q2</option></select>
      <div class="${styles.dashboard}"><div data-screen-start><h2>Order</h2></div></div></div>`;
    // Q2 and not the first option, so a picker that fell back to its default would fail. Setting
    // `value` changes the selection without changing the markup.
    (document.querySelector('select') as HTMLSelectElement).value = 'Q2';
    const copy = document.getElementById('root')?.cloneNode(true) as Element;
    expect(asKeptDashboard(copy)).toBe(true);
    const line = copy.querySelector(`[${PAINTED_AGE_ATTRIBUTE}]`);
    expect([line?.className, line?.nextElementSibling?.hasAttribute('data-screen-start')]).toEqual([
      styles.freshness,
      true,
    ]);
    const picker = copy.querySelector('select');
    expect([picker?.disabled, Array.from(picker?.options ?? []).map((o) => o.value)]).toEqual([true, ['Q2']]);
  });

  it('leaves out what lies below the first screenful, whatever the page is scrolled to', () => {
    document.body.innerHTML = `<div id="root"><main><div class="${styles.dashboard}"><div data-screen-start>
      <p>seen</p></div></div><section><p>half seen</p></section><section><p>below</p></section></main></div>`;
    const live = document.getElementById('root') as HTMLElement;
    const main = live.querySelector('main') as HTMLElement;
    // Scroll position and boxes are fixed by hand. The bar ends at 56 and the visible part is 788
    // high, reaching the window's 844. With the 300 scrolled added back, the second section starts
    // at 600 and stays, while the third starts at 1,100 and is emptied.
    Object.defineProperty(main, 'scrollTop', { value: 300 });
    const at = (element: Element, top: number, height: number) =>
      vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top, height } as DOMRect);
    at(main, 56, 788);
    const [dashboard, half, below] = Array.from(main.children);
    // Scrolled by 300: on the page they start at 0, 600 and 1100 below the bar.
    at(dashboard as Element, 56 - 300, 600);
    at(half as Element, 56 + 300, 500);
    at(below as Element, 56 + 800, 400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const copy = live.cloneNode(true) as Element;
    // The live tree is passed along because the stubbed boxes belong to its elements; the clone
    // does not carry them.
    expect(asKeptDashboard(copy, live)).toBe(true);
    const [, halfCopy, belowCopy] = Array.from(copy.querySelector('main')?.children ?? []);
    // The section below is expected to stay in its place with no text.
    expect([halfCopy?.textContent?.trim(), belowCopy?.textContent]).toEqual(['half seen', '']);
    expect(copy.textContent).toContain('seen');
  });

  it('is not made of a screen with no order on show', () => {
    const copy = document.createElement('div');
    // The dashboard element is there, but without the `data-screen-start` that the accepted copies
    // have.
    copy.innerHTML = `<div class="${styles.dashboard}"><p>Could not load your order.</p></div>`;
    expect(asKeptDashboard(copy)).toBe(false);
  });

  // The ages sit at the edges of the wording: 59 minutes is the last told in minutes, 60 the first
  // in hours, 47 hours is still hours and 48 becomes 2 days.
  it.each([0, 30_000, 60_000, 59 * 60_000, 60 * 60_000, 47 * 3_600_000, 48 * 3_600_000, 9 * 86_400_000])(
    "writes the age of a dashboard kept %i ms ago in the words of the dashboard's own line",
    async (ago) => {
      // Only `Date` is faked, so real timers still serve the awaited storage calls, and the clock
      // stands still between writing the copy and comparing.
      vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
      const written = await paintedAgeLine(Date.now() - ago);
      expect(written).toBe(keptDashboardLine(Date.now() - ago, Date.now(), true));
      vi.useRealTimers();
    },
  );
});
