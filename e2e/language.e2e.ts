import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { SHOTS, shootSizes } from './support/shots';
import { settled } from './support/screen';

const LANGUAGE_ITEM = 'korvane.language';
const customer = DEMO_CUSTOMERS.newLead;
/** The app's own screen, not the page's drawn copy of the intro, which is in English until it goes. */
const app = (page: Page) => page.locator('#root');
const choice = (page: Page, label: 'Language' | 'भाषा') => app(page).getByRole('group', { name: label });
const kept = (page: Page) => page.evaluate((item) => localStorage.getItem(item), LANGUAGE_ITEM);
// The tabs' names are the dashboard's to translate: the profile is the last tab, in any language.
const profileTab = (page: Page) => app(page).getByRole('navigation').getByRole('button').last();

/** Nothing on the screen sticks out of the page or past its own box at the small phone's width. */
async function expectNothingCut(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 640 });
  await settled(page);
  // Polled: on a busy machine the pager may still be coming back to its page after the resize.
  const cut = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          // A drawn text ends in "…" where it is cut: its own box is measured too.
          '#root button, #root label, #root h1, #root p, #root [data-max-lines]',
        ),
      )
        // Shown (a screen reader's heading is a 1 px box, clipped on purpose).
        .filter((element) => element.offsetParent !== null && element.clientWidth > 1)
        .filter((element) => !element.closest('[aria-hidden="true"]'))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return (
            box.right > document.documentElement.clientWidth + 1 ||
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1
          );
        })
        .map(
          (element) =>
            `${element.textContent?.trim() ?? element.tagName} (${element.tagName} ${element.clientWidth}×${element.clientHeight}, content ${element.scrollWidth}×${element.scrollHeight}, line ${getComputedStyle(element).lineHeight})`,
        ),
    );
  await expect.poll(cut).toEqual([]);
}

test.beforeEach(() => sandbox.reset());

test('the choice on the intro and the login screen switches in place, a reload keeps it, the profile switches back to exact English', async ({
  page,
}) => {
  await page.goto('/');
  await expect(app(page).getByRole('button', { name: 'skip' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  await choice(page, 'Language').getByRole('button', { name: 'हिन्दी' }).click();

  // The same screen, on the same page, now in Hindi.
  await expect(app(page).getByRole('button', { name: 'छोड़ें' })).toBeVisible();
  await expect(app(page).getByRole('heading', { level: 1 }).first()).toContainText('सोलर सिस्टम');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(choice(page, 'भाषा').getByRole('button', { name: 'हिन्दी' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await kept(page)).toBe('hi');
  await expectAccessible(page);
  await expectNothingCut(page);
  await shootSizes(page, 'language-intro-hi');
  // Every page of it, at the small phone's size, to its last button.
  const current = app(page).locator('section:not([aria-hidden])');
  for (const title of ['बुक करें', 'रिपोर्ट भी पढ़िए']) {
    await app(page).getByRole('button', { name: 'आगे' }).click();
    await expect(current).toContainText(title);
    await expectNothingCut(page);
  }
  await expect(app(page).getByRole('button', { name: 'शुरू करें' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/language-intro-hi-last-320x640.png` });

  await page.reload();
  await expect(app(page).getByRole('button', { name: 'छोड़ें' })).toBeVisible();
  await app(page).getByRole('button', { name: 'छोड़ें' }).click();

  // The login screen in Hindi; its own choice goes to English and back.
  await expect(page.getByRole('button', { name: 'OTP भेजें' })).toBeVisible();
  await expectNothingCut(page);
  await shootSizes(page, 'language-login-hi');
  await choice(page, 'भाषा').getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'generate otp' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeAttached();
  await shootSizes(page, 'language-login-en');
  await choice(page, 'Language').getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.getByRole('button', { name: 'OTP भेजें' })).toBeVisible();

  // Signed in through the Hindi screens, the field messages in Hindi too.
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  await expect(page.getByLabel('नाम', { exact: true })).toHaveAccessibleDescription('कृपया अपना नाम लिखें');
  await page.getByLabel('नाम', { exact: true }).fill(customer.name);
  await page.getByLabel('मोबाइल नंबर').fill(customer.mobile);
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  await expect(page.getByRole('heading', { name: 'OTP डालें' })).toBeVisible();
  await expect(page.getByText(/OTP दोबारा मँगाने के लिए \d+ सेकंड रुकें/)).toBeVisible();
  await expectAccessible(page);
  await expectNothingCut(page);
  await shootSizes(page, 'language-otp-hi');
  await page.getByLabel('OTP').fill('000000');
  await page.getByRole('button', { name: 'साइन इन करें' }).click();
  await expect(page.getByLabel('OTP')).toHaveAccessibleDescription('OTP गलत है');
  await page.getByLabel('OTP').fill(DEMO_OTP);
  await page.getByRole('button', { name: 'साइन इन करें' }).click();
  await expect(app(page).getByRole('navigation')).toBeVisible();

  // The profile in Hindi, with its language row; English from there is English letter for letter.
  await profileTab(page).click();
  await expect(page.getByLabel('नाम', { exact: true })).toHaveValue('Aarav Sharma');
  await expect(page.getByRole('button', { name: 'साइन आउट' })).toBeVisible();
  await expectAccessible(page);
  await shootSizes(page, 'language-profile-hi');
  await choice(page, 'भाषा').scrollIntoViewIfNeeded();
  await shootSizes(page, 'language-profile-hi-end');
  await choice(page, 'भाषा').getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  for (const label of ['Name', 'Address', 'State', 'City', 'Pin Code', 'Mobile No.', 'QIDs', 'Language'])
    await expect(app(page).getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByLabel('name', { exact: true })).toHaveValue('Aarav Sharma');
  expect(await kept(page)).toBe('en');
  await shootSizes(page, 'language-profile-en');

  await page.reload();
  await expect(app(page).getByRole('navigation').getByRole('button', { name: 'profile' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
});

test.describe('a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('is offered Hindi in one line on the intro, which stays English until he taps it', async ({
    page,
  }) => {
    await page.goto('/');
    const offer = app(page).getByText('यह ऐप हिन्दी में भी है।');
    await expect(offer).toBeVisible();
    await expect(app(page).getByRole('button', { name: 'skip' })).toBeVisible();
    expect(await kept(page)).toBeNull();
    await shootSizes(page, 'language-offer');
    await choice(page, 'Language').getByRole('button', { name: 'हिन्दी' }).click();
    await expect(app(page).getByRole('button', { name: 'छोड़ें' })).toBeVisible();
    await expect(offer).toHaveCount(0);
    // Chosen once, never offered again.
    await page.reload();
    await expect(app(page).getByRole('button', { name: 'छोड़ें' })).toBeVisible();
    await expect(offer).toHaveCount(0);
  });
});

test('the page draws the intro in the chosen language before the app has come, and takes a choice made on it', async ({
  page,
}) => {
  // The app's code never comes: what shows is the page's own.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.addInitScript((item) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem(item, 'hi');
      sessionStorage.setItem('seeded', '');
    }
  }, LANGUAGE_ITEM);
  await page.goto('/');
  const drawn = page.locator('#prerendered');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(drawn.getByRole('button', { name: 'छोड़ें' })).toBeVisible();
  await expect(drawn.getByRole('button', { name: 'skip' })).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/language-page-intro-hi.png` });

  await drawn.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(drawn.getByRole('button', { name: 'skip' })).toBeVisible();
  await expect(drawn.getByRole('button', { name: 'छोड़ें' })).toBeHidden();
  expect(await kept(page)).toBe('en');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(drawn.getByRole('button', { name: 'skip' })).toBeVisible();
});
