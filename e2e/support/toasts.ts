// A short toast is on show for about a second: on a busy machine it can come and go between two
// looks. The page itself notes every toast it shows, and journeys read that list.
import { expect, type Page } from './test';

/** From the next document on, the page keeps each text its toast region shows, in order. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.defineProperty(window, '__toasts', { value: shown });
    let last = '';
    new MutationObserver(() => {
      const region = document.querySelector('[role="status"][aria-live="polite"]');
      const text = (region?.textContent ?? '').trim();
      if (text === last) return;
      last = text;
      if (text !== '') shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until the toast `text` has been shown `times` times in this document. */
export async function expectToasted(page: Page, text: string, times = 1): Promise<void> {
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])).filter(
          (shown) => shown === text,
        ).length,
      `the toast "${text}" shown ${times} time(s)`,
    )
    .toBeGreaterThanOrEqual(times);
}
