import type { Page } from '@playwright/test';

/**
 * Holds back every request to `url` until the returned function is called, as a slow line would:
 * what the screen shows meanwhile can be looked at.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
