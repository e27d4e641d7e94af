/*
 * Checks the intro in both its forms: the copy already in the page, which shows without any
 * script, and the one the app draws in its place. The page's copy sits in #prerendered and must go
 * once the app has taken over, without losing a tap or swipe made before then. A signed-in flag in
 * local storage decides whether a start shows the intro at all, so tests write it after a first
 * load and then reload. Others hold back, block or cut off the network to fix the moment at which
 * the app's code arrives.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { holdRequests } from './support/requests';
import { prefKey } from './support/storage';
import { touchSwipeLeft } from './support/gestures';

/**
 * In page order, so a pager index picks the matching title. The \s+ lets a title break across
 * lines wherever the layout does so.
 */
const titles = [
  /Calculate\s+your solar\s+needs/,
  /Book\s+your solar\s+appointment/,
  /Track\s+your solar\s+generation and\s+view reports/,
];

test.describe('intro', () => {
  // A phone's screen: a swipe is a finger's.
  test.use({ hasTouch: true });

  test('moves through its pages by next and by swiping; go opens the login screen in its place', async ({
    page,
  }) => {
    await page.goto('/');
    const dots = page.locator('[data-active]');
    // Must match a single slide: the text checks fail on several matches, so they also prove that
    // the other slides are hidden from screen readers.
    const current = page.locator('section[aria-roledescription="slide"]:not([aria-hidden])');
    await expect(current).toContainText(titles[0] as RegExp);
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/intro-1.png' });

    await page.getByRole('button', { name: 'next' }).click();
    await expect(current).toContainText(titles[1] as RegExp);
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
    // The glide "next" starts is over before his finger comes down, as it is for a customer who
    // sees the page arrive; a busy machine otherwise swipes into the glide.
    const pager = page.locator('[aria-roledescription="carousel"]');
    // Measured in page widths: on a 390-wide pager, 195 scrolled is 0.5 and still gliding, 390 is
    // 1 and at rest. The absolute value makes the direction of scrolling irrelevant.
    await expect.poll(() => pager.evaluate((v) => Math.abs(v.scrollLeft) / v.clientWidth)).toBe(1);
    await page.screenshot({ path: 'test-results/screens/intro-2.png' });

    await touchSwipeLeft(page);
    await expect(current).toContainText(titles[2] as RegExp);
    await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
    // The last page has nowhere further to go; "go" is the way on from here.
    await expect(page.getByRole('button', { name: 'next' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/intro-3.png' });

    await page.getByRole('button', { name: 'go' }).click();
    await expect(page.getByRole('button', { name: 'skip' })).toHaveCount(0);
  });

  test('skip replaces the intro, so back then leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await page.getByRole('button', { name: 'skip' }).click();
    await expect(page.getByRole('button', { name: 'skip' })).toHaveCount(0);
    // Reaches about:blank only if skip replaced the intro's history entry; an added entry would
    // bring the intro back instead.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on the only screen the system back leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
    // A single step must do, so start-up may not add a history entry of its own.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a signed-in flag skips the intro after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
    // Storage belongs to the app's origin, so it can be written only after the first load. The key
    // is passed in as an argument because the function runs in the page and can't see the test's
    // variables.
    await page.evaluate((key) => localStorage.setItem(key, 'true'), prefKey('isLoggedIn'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'skip' })).toHaveCount(0);
  });

  test("start-up asks nothing of any host but the app's own", async ({ page, baseURL }) => {
    const elsewhere: string[] = [];
    // Attached before the page is opened, so the very first request is heard too. Addresses
    // starting with data: carry their content themselves and reach no host.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL ?? '') && !request.url().startsWith('data:'))
        elsewhere.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
    // Waits until requests have died down, so one sent late in start-up is still in the list.
    await page.waitForLoadState('networkidle');
    expect(elsewhere).toEqual([]);
  });
});

test('after one visit the app opens with no network at all', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  // Resolves once a worker is active. The registration is turned into undefined because it is a
  // live browser object, not a value to hand back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker keeps the whole build, so everything the page loaded is there, with no network.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Takes the files the page itself reported loading, so the check follows the build without
        // a list to maintain. The worker's own script is left out, as it is not expected among the
        // cached files.
        const loaded = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((u) => u.startsWith(location.origin + '/') && !u.endsWith('/sw.js'));
        const missing: string[] = [];
        // Searches all the origin's caches and ignores the query, so a file asked for with one
        // still matches its entry kept without.
        for (const u of loaded) if (!(await caches.match(u, { ignoreSearch: true }))) missing.push(u);
        return missing;
      }),
    )
    .toEqual([]);
  // Listening starts before the network is cut, so a failure of the reload's first request is
  // noted as well.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  // Moving on a page shows that the offline page responds, not merely that it was drawn.
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.locator('[data-active="true"]')).toHaveCount(1);
  expect(failed).toEqual([]);
  await context.setOffline(false);
});

test('the page alone shows the intro, and a signed-in start the splash until his dashboard', async ({
  browser,
}) => {
  // Without any script the page still shows the intro's first page, with its title and picture.
  const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
  // Scripting is switched off for a whole browser context, hence one separate from the signed-in
  // part below.
  const still = await bare.newPage();
  await still.goto('/');
  await expect(still.getByRole('heading', { name: /Calculate\s+your solar\s+needs/ })).toBeVisible();
  await expect(still.locator('#splash')).toBeHidden();
  await still.screenshot({ path: 'test-results/screens/intro-from-the-page.png' });
  await bare.close();

  // The app's code held back: a signed-in customer sees the splash, never the intro.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  // The page's copy being gone is the sign that the app itself has started.
  await expect(page.locator('#prerendered')).toHaveCount(0);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), prefKey('isLoggedIn'));
  // Set before the reload, so the app's code never runs there: the page alone has to choose the
  // splash over the intro from the stored flag.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.reload();
  await expect(page.locator('#splash svg')).toBeVisible();
  await expect(page.getByRole('heading', { name: /Calculate/ })).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  await context.close();
});

test.describe('what he does on the page-drawn intro before the app has come is not lost', () => {
  test.use({ hasTouch: true });

  /** The app's code held back, as on a slow line: the page's own intro is all there is. */
  async function holdTheApp(page: Page): Promise<() => void> {
    const release = await holdRequests(page, /\/assets\/index-[^/.]+\.js$/);
    // Returns as soon as the navigation is committed. The default waits for the load event, which
    // the held script would keep from coming.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#prerendered').getByRole('button', { name: 'skip' })).toBeVisible();
    return release;
  }
  // Not tied to either copy of the intro, so it is meaningful only when one of them shows a
  // current slide, as after the page's copy has gone.
  const current = (page: Page) => page.locator('section[aria-roledescription="slide"]:not([aria-hidden])');

  // Pairs something done early with what must be seen once the app is there. Don't await a row
  // itself: its "then" function would make it pass for a promise.
  for (const early of [
    {
      did: 'a tap on skip',
      act: (page: Page) => page.getByRole('button', { name: 'skip' }).click(),
      then: (page: Page) => expect(page.getByLabel('name')).toBeVisible(),
    },
    {
      did: 'a swipe',
      act: (page: Page) => touchSwipeLeft(page),
      then: (page: Page) => expect(current(page)).toContainText(titles[1] as RegExp),
    },
  ]) {
    test(early.did, async ({ page }) => {
      const release = await holdTheApp(page);
      await early.act(page);
      release();
      // Waiting for the page's copy to go first makes sure the check that follows looks at the
      // app's own screen.
      await expect(page.locator('#prerendered')).toHaveCount(0);
      await early.then(page);
    });
  }

  test('a swipe the app comes in the middle of: the page waits for the finger, and the pager rests and goes on', async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    // The touches are sent one by one over the browser's debugging protocol, because the app has
    // to arrive while the finger is still down, which a complete swipe leaves no room for.
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch carries no points, hence the empty list when x is left out. The height
    // stays at 420, so the drag is purely horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 420 }] });
    await touch('touchStart', 330);
    // From 330 to 270 the finger has gone 60 pixels left when the app's code is released; the
    // later moves to 170 make it 160 in all.
    for (const x of [310, 290, 270]) await touch('touchMove', x);
    release();
    // The app has drawn its own intro under the page's, which stays while the finger is down.
    await expect(page.locator('#root section[aria-roledescription="slide"]').first()).toBeAttached();
    await expect(page.locator('#prerendered')).toHaveCount(1);
    for (const x of [250, 230, 210, 190, 170]) await touch('touchMove', x);
    await touch('touchEnd');
    await cdp.detach();
    await expect(page.locator('#prerendered')).toHaveCount(0);
    // Where the gesture took the pager is the browser's to say (the moves before and after the pause
    // may count as two); what is ours: it rests on a whole page, its dot says which, and the next
    // swipe goes on from there.
    const pager = page.locator('#root [aria-roledescription="carousel"]');
    // The remainder is 0 only on a page boundary: at a width of 390, a scroll of 390 gives 0,
    // while 200 gives 200 and is polled again.
    await expect
      .poll(() => pager.evaluate((el) => el.scrollLeft % el.clientWidth), 'resting on a whole page')
      .toBe(0);
    // Read only after the pager has come to rest; mid-glide, rounding could name a page it is
    // merely passing.
    const index = await pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    // The index counts from 0 and the label from 1, so index 1 must read "Page 2 of 3".
    await expect(page.getByRole('img', { name: `Page ${index + 1} of 3` })).toBeVisible();
    await expect(current(page)).toContainText(titles[index] as RegExp);
    // Index 2 is the last page: there is no title after it to swipe to.
    if (index < 2) {
      await touchSwipeLeft(page);
      await expect(current(page)).toContainText(titles[index + 1] as RegExp);
    }
  });
});
