import type { Page } from '@playwright/test';

/**
 * Until the screen has settled: its faces loaded (a text measured in a stand-in face wraps
 * otherwise), its finite animations ended and two frames drawn since, so what a change brings (a
 * redraw, a toast) is on show. Waits for the page, never for a fixed time.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

/** The bottom navigation's name, in whichever language the device is set to. */
export const MAIN_NAVIGATION = /^(Main|मुख्य मेन्यू)$/;
