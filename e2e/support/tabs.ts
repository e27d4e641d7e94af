import { MAIN_NAVIGATION } from './screen';
import type { Page } from '@playwright/test';

/** Taps a tab of the bottom navigation. */
export async function openTab(page: Page, tab: 'home' | 'refer' | 'profile'): Promise<void> {
  await page.getByRole('navigation', { name: MAIN_NAVIGATION }).getByRole('button', { name: tab }).click();
}

/** Signs out as a customer does: the profile tab's Logout, confirmed in its dialog. */
export async function logOut(page: Page): Promise<void> {
  await openTab(page, 'profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
}

/** From home, the checkout of the Glimora plan for systems up to 3 kW. */
export async function openPlanCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'AMC Quality' }).click();
  const glimora = page
    .getByRole('region', { name: 'Upto 3 kW' })
    .getByRole('article', { name: 'Glimora plan' });
  await glimora.getByRole('button', { name: 'View Details' }).click();
  await glimora.getByRole('button', { name: 'BUY NOW' }).click();
}
