import type { Page } from '@playwright/test';
import { settled } from './screen';

/** Where the journeys' screenshots go, one file per screen and size. */
export const SHOTS = 'test-results/screens';

/** The phone sizes every screen is looked at: portrait, a small phone, landscape. */
export const SHOT_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 844, height: 390 },
] as const;

/** Screenshots the screen on show at each size, then puts the first size back. */
export async function shootSizes(page: Page, name: string): Promise<void> {
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    // Let the layout settle after the resize (pages of a document redraw).
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SHOT_SIZES[0]);
}
