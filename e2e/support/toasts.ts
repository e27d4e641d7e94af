// A short toast is on show for about a second: on a busy machine it can come and go between two
// looks. The page itself notes every text its toast region and its alerts show, and journeys read
// that list.
import { expect, type Page } from './test';

/** From the next document on, the page keeps each text the toast region or an alert shows, in order. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.defineProperty(window, '__told', { value: shown });
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"][aria-live="polite"], [role="alert"]')) {
        const text = (el.textContent ?? '').trim();
        if (text === (last.get(el) ?? '')) continue;
        last.set(el, text);
        if (text !== '') shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Every text told in this document so far, in order (a toast shown twice is there twice). */
export const toldSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __told?: string[] }).__told ?? []);

/** Waits until `text` has been told `times` times in this document. */
export async function expectToasted(page: Page, text: string, times = 1): Promise<void> {
  await expect
    .poll(
      async () => (await toldSoFar(page)).filter((shown) => shown === text).length,
      `"${text}" told ${times} time(s)`,
    )
    .toBeGreaterThanOrEqual(times);
}
