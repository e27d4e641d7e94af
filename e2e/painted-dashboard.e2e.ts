import { mkdir, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from './support/test';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { signIn, signInOwing } from './support/signIn';
import { logOut } from './support/tabs';
import { prefKey } from './support/storage';
import { holdRequests } from './support/requests';

// Through the network, not the worker: the page's own scripts are what is refused here.
test.use({ serviceWorkers: 'block' });
test.beforeEach(() => sandbox.reset());

const PAINTED = prefKey('paintedDashboard');
const APP_SCRIPTS = /\.m?js(\?.*)?$/;

/** The copy the page paints, once the dashboard on show has been kept. */
const keptCopy = (page: Page) => page.evaluate((item) => localStorage.getItem(item) ?? '', PAINTED);

/**
 * Signed in, on his fresh dashboard: the start opens on the one kept at sign-in, and the fresh
 * answer that replaces it takes the copy away until it is copied again.
 */
async function signInFresh(page: Page) {
  const due = await signInOwing(page);
  await expect(page.locator('#root').getByText(/^updated /)).toHaveCount(0);
  return due;
}

/** What the page's copy and the app's first draw put on the glass, at the same age. */
const shot = (page: Page) => page.screenshot({ animations: 'disabled', caret: 'hide' });

test('with every script of the app refused, a signed-in start still shows his dashboard; after sign-out none of it', async ({
  page,
}) => {
  const due = await signInFresh(page);
  const amount = (await due.textContent()) ?? '';
  const owed = /₹\d+/.exec(amount)?.[0] ?? '₹';
  await expect.poll(async () => (await keptCopy(page)).includes(owed)).toBe(true);

  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.reload();
  const painted = page.locator('#painted');
  await expect(painted.getByRole('region', { name: 'Amount due' })).toHaveText(amount);
  await expect(painted.getByText(/^updated (just now|\d+ min ago)$/)).toBeVisible();
  await expect(painted.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('#root')).toBeEmpty();
  await page.screenshot({ path: 'test-results/screens/painted-dashboard.png' });

  // The app comes, and his sign-out takes the copy with everything else of his.
  await page.unroute(APP_SCRIPTS);
  await page.reload();
  await expect(page.locator('#painted')).toHaveCount(0);
  await expect(page.locator('#root').getByRole('region', { name: 'Amount due' })).toHaveText(amount);
  await logOut(page);
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  expect(await keptCopy(page)).toBe('');

  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.reload();
  await expect(page.getByRole('heading', { name: /Calculate\s+your solar\s+needs/ })).toBeVisible();
  await expect(page.locator('#painted')).toHaveCount(0);
  await expect(page.getByText(amount.trim())).toHaveCount(0);
});

test('the app takes over the painted dashboard with no change on the glass and no shift, and an early tap is done', async ({
  page,
}) => {
  await signInFresh(page);
  // The marketing section under the dashboard comes after the app's first draw: the copy leaves it
  // out, as that draw does, so the hand-over takes nothing off the glass.
  await expect(page.getByRole('heading', { name: 'Why Us' })).toBeVisible();
  await expect.poll(async () => (await keptCopy(page)).includes('Amount due')).toBe(true);
  expect(await keptCopy(page)).not.toContain('Why Us');
  // The refresh held back, so the app's first draw is the kept dashboard the copy shows.
  const releaseRefresh = await holdRequests(page, /\/home\/data/);

  // And the marketing section's code, which comes after that draw.
  const releaseMarketing = await holdRequests(page, /\/assets\/MarketingSection-[^/]+\.js$/);
  const releaseApp = await holdRequests(page, /\/assets\/index-[^/.]+\.js$/);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#painted').getByRole('region', { name: 'Amount due' })).toBeVisible();
  const before = await shot(page);
  releaseApp();
  await expect(page.locator('#painted')).toHaveCount(0);
  await expect(page.locator('#root').getByRole('region', { name: 'Amount due' })).toBeVisible();
  const after = await shot(page);
  await mkdir('test-results/screens', { recursive: true });
  await writeFile('test-results/screens/painted-then-live.png', after);
  await writeFile('test-results/screens/painted-before-live.png', before);
  expect(after.equals(before), 'the glass changed when the app took over').toBe(true);
  releaseMarketing();
  await expect(page.locator('#root').getByRole('heading', { name: 'Why Us' })).toBeVisible();
  // Every shift since the page began, with what moved: none, neither on the copy nor at the hand-over.
  const shifted = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as {
            value: number;
            startTime: number;
            sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
          }[])
            seen.push(
              `${entry.value.toFixed(4)} at ${Math.round(entry.startTime)} ms: ` +
                entry.sources
                  .map(
                    (s) =>
                      `${(s.node as Element | undefined)?.outerHTML?.slice(0, 120) ?? '?'} ${JSON.stringify(s.previousRect)}→${JSON.stringify(s.currentRect)}`,
                  )
                  .join(', '),
            );
        }).observe({ type: 'layout-shift', buffered: true });
        requestAnimationFrame(() => setTimeout(() => resolve(seen), 0));
      }),
  );
  expect(shifted).toEqual([]);
  releaseRefresh();
  // The fresh answer drops the copy of the older dashboard; the next is made once it is drawn.
  await expect(page.getByText(/^updated/)).toHaveCount(0);
  await expect.poll(async () => (await keptCopy(page)).includes('Amount due')).toBe(true);

  // A tap on the copy before the app has come is done on the app's own button.
  const heldAgain = await holdRequests(page, /\/assets\/index-[^/.]+\.js$/);
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#painted').getByRole('button', { name: 'Notifications' }).click();
  heldAgain();
  await expect(page.getByRole('heading', { name: 'notification' })).toBeVisible();
});

test('a copy whose names hold markup shows them as text: nothing in it runs, nothing is asked for', async ({
  page,
  pageProblems,
}) => {
  const names = '<img src="/never-asked.png" onerror="window.__ran=1"><script>window.__ran=1</script>';
  // His order's status, as the backend words it, holds the names.
  await page.route(/\/home\/data/, async (route) => {
    const answer = await route.fetch();
    const text = (await answer.text()).replace(
      /("order_status"\s*:\s*\{[^}]*"msg"\s*:\s*)"(?:[^"\\]|\\.)*"/,
      (_m, head: string) => `${head}${JSON.stringify(names)}`,
    );
    await route.fulfill({ response: answer, body: text });
  });
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await expect(page.getByText(names, { exact: false })).toBeVisible();
  await expect.poll(async () => (await keptCopy(page)).includes('never-asked')).toBe(true);

  // And a copy tampered with in the store, with the app held off so it cannot copy over it:
  // its elements are dropped, not drawn.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.reload();
  await expect(page.locator('#painted').getByText(names, { exact: false })).toBeVisible();
  await page.evaluate((item) => {
    const copy = JSON.parse(localStorage.getItem(item) ?? '{}') as { markup: string };
    copy.markup += '<img src="/never-asked-2.png" onerror="window.__ran=2"><script>window.__ran=2</script>';
    copy.markup +=
      '<div data-painted-style="background-image:url(/never-asked-3.png)" onclick="window.__ran=3">x</div>';
    localStorage.setItem(item, JSON.stringify(copy));
  }, PAINTED);
  await page.reload();
  const painted = page.locator('#painted');
  await expect(painted.getByText(names, { exact: false })).toBeVisible();
  // Its handler, had it stayed, would run on a click.
  await painted.getByText('x', { exact: true }).dispatchEvent('click');
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await painted.locator('img[src*="never"], script, [onerror], [onclick]').count()).toBe(0);
  expect(asked.filter((url) => url.includes('never-asked'))).toEqual([]);
  expect(pageProblems.seen()).toEqual([]);
});
