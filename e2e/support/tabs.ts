import type { Page } from '@playwright/test';

export const SHOTS = '/tmp/shots-issue-13';

/** Taps a tab of the bottom navigation. */
export async function openTab(page: Page, tab: 'home' | 'refer' | 'profile'): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tab }).click();
}
