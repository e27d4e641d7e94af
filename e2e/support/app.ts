import type { Page } from '@playwright/test';

/** Preferences live in localStorage under the app's prefix. */
export const prefKey = (key: string) => `korvane.pref.${key}`;

/** The visible screen: the top page of the navigator's stack. */
export const topScreen = (page: Page) => page.locator('.app-frame-inner > div:not([aria-hidden="true"])').last();

export async function swipeLeft(page: Page): Promise<void> {
  const box = await page.viewportSize();
  const width = box?.width ?? 390;
  const y = (box?.height ?? 844) / 2;
  await page.mouse.move(width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(width * 0.5, y, { steps: 8 });
  await page.mouse.move(width * 0.15, y, { steps: 8 });
  await page.mouse.up();
}
