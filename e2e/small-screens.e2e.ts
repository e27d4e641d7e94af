import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { signIn, type Customer } from './support/signIn';
import { touchSwipeLeft } from './support/gestures';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

// The smallest phone we serve, a common one, and that one turned on its side.
const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
] as const;

const shotsDir = process.env['SHOTS_DIR'] ?? 'test-results/screens/sizes';

test.beforeEach(() => sandbox.reset());

/**
 * Every control of the screen on show, brought to the bottom-right corner of each scroller it is
 * in (where a floating button would lie) and hit-tested at its centre: what is hit must not be the
 * support button. Gives the names of the controls it found covered.
 */
function coveredControls(page: Page): Promise<{ covered: string[]; checked: number }> {
  // This function runs inside the page, so its helpers are defined within it and nothing from the
  // module can be used; only the plain result object comes back.
  return page.evaluate(async () => {
    const screen = document;
    // Resolves in the second animation frame, by which time the frame after the scroll has been
    // laid out.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const support = screen.querySelector('button[aria-label="Support"]');
    // Without the button nothing could be covered, and an empty list would pass for the wrong
    // reason.
    if (!support) throw new Error('no support button on this screen');
    const selector = 'button, a[href], select, input, summary, [tabindex]:not([tabindex="-1"])';
    // Leaves out what a user cannot reach: elements with no box, such as those under display none,
    // and those inside hidden or inert parts. The list is taken once, so controls added later are
    // not tested.
    const controls = [...screen.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        el !== support && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'),
    );
    const name = (el: HTMLElement) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().replace(/\s+/g, ' ');
    const covered: string[] = [];
    // A control scrolled out of its scroller's view is hidden, not covered.
    const inView = (el: HTMLElement, x: number, y: number) => {
      // Climbs through the ancestors and asks of each one that clips whether the point lies within
      // it. A centre at y 700 in a scroller that ends at 640 is out of view; boxes with visible
      // overflow on both axes do not clip and are passed over.
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = box.getBoundingClientRect();
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
      }
      return true;
    };
    const hitsSupport = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      if (!inView(el, x, y)) return false;
      // Gives the topmost element at the point, or null outside the viewport. Using contains
      // counts a hit on an icon inside the support button as well as on the button itself.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && support.contains(hit);
    };
    // First where the screen opens, then each control at the far end of its scrollers.
    for (const el of controls) if (hitsSupport(el)) covered.push(`${name(el)} (as opened)`);
    for (const el of controls) {
      // Scrolls each scrollable ancestor, not just the nearest, so a control in a sideways list
      // inside a page reaches the corner on both axes.
      el.scrollIntoView({ block: 'end', inline: 'end' });
      // The phone frame itself never scrolls; only the screen's own scrollers do.
      for (const fixed of document.querySelectorAll('html, body, #root, .app-frame, .app-frame-inner')) {
        // scrollIntoView can also shift boxes that hide their overflow, which a finger could not
        // scroll, so they are put back before the hit test.
        fixed.scrollTop = 0;
        fixed.scrollLeft = 0;
      }
      await frame();
      if (hitsSupport(el)) covered.push(name(el));
    }
    // The number checked lets the caller tell "nothing covered" from "nothing found".
    return { covered, checked: controls.length };
  });
}

/** A finger swipe across the carousel itself, which on a wide screen is narrower than the window. */
async function swipeCarousel(page: Page): Promise<void> {
  const box = await page.locator('[aria-label="About the app"]').boundingBox();
  if (!box) throw new Error('no carousel');
  await touchSwipeLeft(page, box);
}

async function shot(page: Page, size: (typeof SIZES)[number], name: string): Promise<void> {
  // The size is part of the name, so the runs at different sizes do not overwrite each other's
  // pictures.
  await page.screenshot({ path: `${shotsDir}/${size.width}x${size.height}-${name}.png` });
}

async function homeSettled(page: Page): Promise<void> {
  // The absence of a progress bar could also mean that loading has not begun, so the heading must
  // be there too.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Why Us' })).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // Applies to the whole group and takes effect when the page is created, so the app starts at
    // this size and is not resized into it.
    test.use({ viewport: size });

    test('intro, login and OTP screens', async ({ page }) => {
      await page.goto('/');
      for (const n of [1, 2, 3]) {
        await expect(page.getByRole('img', { name: `Page ${n} of 3` })).toBeVisible();
        await expectAccessible(page);
        await shot(page, size, `intro-${n}`);
        // Three pages need two swipes; the last page is left by its button.
        if (n < 3) await swipeCarousel(page);
      }
      await page.getByRole('button', { name: 'go' }).click();
      await expect(page.getByRole('button', { name: 'generate otp' })).toBeVisible();
      await expectAccessible(page);
      await shot(page, size, 'login');
      await page.getByLabel('name').fill(DEMO_CUSTOMERS.inDelivery.name);
      await page.getByLabel('mobile no').fill(DEMO_CUSTOMERS.inDelivery.mobile);
      await page.getByRole('button', { name: 'generate otp' }).click();
      await expect(page.getByLabel('OTP')).toBeVisible();
      await expectAccessible(page);
      await shot(page, size, 'otp');
    });

    const customers: [string, Customer][] = [
      ['in-delivery', DEMO_CUSTOMERS.inDelivery],
      ['two-quotes', DEMO_CUSTOMERS.twoQuotes],
    ];
    for (const [label, customer] of customers) {
      test(`home of ${customer.name}: the support button covers no control`, async ({ page }) => {
        await signIn(page, customer, DEMO_OTP);
        await homeSettled(page);
        await expectAccessible(page);
        await shot(page, size, `home-${label}`);
        await page.getByRole('list', { name: 'States we serve' }).scrollIntoViewIfNeeded();
        await shot(page, size, `home-${label}-reach`);
        const result = await coveredControls(page);
        // Guards the next line: on a half-loaded screen an empty list of covered controls would
        // mean little.
        expect(result.checked).toBeGreaterThan(10);
        expect(result.covered).toEqual([]);
        // The hit test leaves the screen wherever its last control took it, so the end is scrolled
        // to explicitly.
        await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
        await shot(page, size, `home-${label}-end`);

        // The quote picker is a full tap target and shows the whole id.
        const picker = page.getByRole('combobox', { name: 'Quote' });
        const box = await picker.boundingBox();
        expect(box?.height).toBeGreaterThanOrEqual(44);
        // Measures the chosen id on a canvas, since a select does not tell whether its text is cut
        // off. With a client width of 200, paddings of 12 and 12 and a text of 150, the inner
        // width is 176, less 16 for the arrow is 160, which leaves 10. Below zero the id would not
        // fit.
        const room = await picker.evaluate((el: HTMLSelectElement) => {
          const style = getComputedStyle(el);
          const ctx = document.createElement('canvas').getContext('2d');
          if (!ctx) throw new Error('no canvas');
          // Set before measuring, because a canvas otherwise measures in its own small default
          // font.
          ctx.font = `${style.fontSize} ${style.fontFamily}`;
          const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          // The drop-down arrow takes about 16 px of the inner width.
          return inner - 16 - ctx.measureText(el.value).width;
        });
        expect(room).toBeGreaterThanOrEqual(0);
      });
    }

    test('what we do', async ({ page }) => {
      await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
      await page.getByRole('button', { name: 'What we do' }).click();
      await expect(page.getByRole('heading', { name: 'Diagnostics' })).toBeVisible();
      await expectAccessible(page);
      await shot(page, size, 'what-we-do');
    });
  });
}

test('the second quote of a customer at 320 px: picker whole, dashboard keeps its height', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const [, second] = DEMO_CUSTOMERS.twoQuotes.quoteIds;
  // Saving data, the other quote is not asked ahead: the switch goes through the loader.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true } }),
  );
  await signIn(page, DEMO_CUSTOMERS.twoQuotes, DEMO_OTP);
  await homeSettled(page);
  const marketingTop = () =>
    page.getByRole('heading', { name: 'Why Us' }).evaluate((el) => el.getBoundingClientRect().top);
  const before = await marketingTop();
  await sandbox.misbehave('/home/data', 'delay', { delayMs: 1500 });
  await page.getByRole('combobox', { name: 'Quote' }).selectOption(second);
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  expect(await marketingTop()).toBe(before);
  await expect(page.getByText('Your SA has been booked for')).toBeVisible();
  await shot(page, { width: 320, height: 640 }, 'home-two-quotes-second');
});
