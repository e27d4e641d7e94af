/*
 * Drives the signed-in home screen in a browser against a sandbox whose answers can be delayed,
 * broken or inspected. Each test starts from a reset sandbox, signs a customer in, and checks what
 * is drawn; several also check which requests the sandbox recorded. Order matters around faults:
 * one set before sign-in meets the first request for that path, while one set after the content is
 * visible is left for the reload. Tests that count what a single action sends empty the record
 * just before it.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { forgetKeptDashboard } from './support/storage';
import { signIn, signInOwing, signInThroughScreens } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

// Faults and recorded requests live in the sandbox, not in the page, so a fault with uses left
// over from one test would otherwise meet the next one's requests.
test.beforeEach(() => sandbox.reset());

const quotePicker = (page: Page) => page.getByRole('combobox', { name: 'Quote' });

test('after sign-in the dashboard loads: no failure view while its answer is on the way', async ({
  page,
}) => {
  // Every failure view the page ever draws, however briefly, is noted as it appears.
  await page.addInitScript(() => {
    // An init script runs ahead of the page's own scripts on each navigation, so nothing is drawn
    // before the observer listens. A full page load would begin a new, empty list.
    const seen: string[] = [];
    // Hung on the window because the test can't reach this closure; the evaluate at the end reads
    // it back from there.
    Object.assign(window, { failureViewsSeen: seen });
    // The document is observed rather than the body, which does not exist yet at this point. Text
    // changes are watched too, so an alert that gains its Retry later is still noted.
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        const text = alert.textContent ?? '';
        // An alert without Retry is not counted as a failure view, and a text seen twice is kept
        // once.
        if (text.includes('Retry') && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // A slow answer, as on patchy data, holds the dashboard's request open for a while.
  await sandbox.misbehave('/home/data', 'delay', { delayMs: 3000 });
  // The delay is already in place here, so the dashboard's first request meets it; set after
  // sign-in, it could come too late.
  await signInThroughScreens(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // While the answer is on its way the dashboard is loading.
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-loading-after-sign-in.png' });
  // Waits out what is left of the 3000 ms, so the list read next covers the whole time the answer
  // was on its way.
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { failureViewsSeen: string[] }).failureViewsSeen),
  ).toEqual([]);
});

test.describe('the banner each stage calls for', () => {
  // Each row holds a test name, a customer and a way to find the banner. The last is a function
  // because no page exists yet when the table is built; "as const" keeps the rows as tuples, so
  // each part has its own type when unpacked.
  const cases = [
    ['new lead', DEMO_CUSTOMERS.newLead, (page: Page) => page.getByRole('region', { name: 'Offers' })],
    [
      'assessment booked',
      DEMO_CUSTOMERS.assessmentBooked,
      (page: Page) => page.getByText('Your SA has been booked for'),
    ],
    ['report ready', DEMO_CUSTOMERS.reportReady, (page: Page) => page.getByText('Hey User,')],
    [
      'in delivery',
      DEMO_CUSTOMERS.inDelivery,
      (page: Page) => page.getByRole('region', { name: 'Order Status' }),
    ],
  ] as const;
  for (const [stage, customer, banner] of cases) {
    test(stage, async ({ page }) => {
      await signIn(page, customer, DEMO_OTP);
      await expect(banner(page)).toBeVisible();
      await expectAccessible(page);
      // A string pattern replaces the first space only: "new lead" gives banner-new-lead.png. A
      // stage name of three words would keep its second space.
      await page.screenshot({ path: `test-results/screens/banner-${stage.replace(' ', '-')}.png` });
    });
  }

  test('the booked date is shown as day, full month and year', async ({ page }) => {
    await signIn(page, DEMO_CUSTOMERS.assessmentBooked, DEMO_OTP);
    // For example, 05-March-2025 fits, while 05-03-2025 does not, since the middle part must be a
    // capital followed by small letters.
    await expect(page.getByRole('region', { name: 'Site assessment' })).toContainText(
      /\d{2}-[A-Z][a-z]+-\d{4}/,
    );
  });
});

test('the amount due is paid through pay now, and is gone on return, the payment listed', async ({
  page,
}) => {
  // Kept as a locator, so it is looked up afresh on the dashboard after the payment, where it must
  // match nothing.
  const due = await signInOwing(page);
  await page.getByRole('button', { name: 'pay now' }).click();
  // The heading belongs to the app's page, the Pay button to the framed one; elements inside an
  // iframe are found only through its frame locator.
  const frame = page.frameLocator('iframe');
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  await frame.getByRole('button', { name: /^Pay/ }).click();
  // Going back before the provider reports success could leave the payment unfinished, and the
  // amount would then still be due.
  await expect(frame.getByText(/paid|success/i).first()).toBeVisible();
  // The framed page is the payment provider's, not ours.
  await expectAccessible(page, { exclude: ['iframe'] });
  await page.screenshot({ path: 'test-results/screens/web-view.png' });

  // The back arrow closes the web view over the pages it moved through; the dashboard is asked
  // again, and nothing is due any more.
  await sandbox.clearRequests();
  // The record has just been emptied, so the two counts below belong to this return alone, without
  // the requests sign-in made.
  await page.getByRole('button', { name: 'Back' }).click();
  // Paying the booking amount confirmed the order: the dashboard follows it into delivery.
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  // Checked after the banner is visible, because a count of zero also holds on a screen that has
  // not drawn anything yet.
  await expect(due).toHaveCount(0);
  expect(await sandbox.requests('/home/data', { method: 'POST' })).toHaveLength(1);
  expect(await sandbox.requests('/api/fetchdueamount', { method: 'POST' })).toHaveLength(1);
  // The history steps back over the framed page's entries to the dashboard's own.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  // From depth 0 a single step back must leave the local address, not land on an entry the framed
  // page added.
  await page.goBack();
  await expect(page).not.toHaveURL(/127\.0\.0\.1/);
});

test('switching quotes re-fetches only the dashboard and its amount due', async ({ page }) => {
  // The first id is the one the picker must show after sign-in, the second the one switched to.
  const [first, second] = DEMO_CUSTOMERS.twoQuotes.quoteIds;
  await signIn(page, DEMO_CUSTOMERS.twoQuotes, DEMO_OTP);
  await expect(quotePicker(page)).toHaveValue(first);
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  // The other quote is asked ahead once the dashboard is idle; the switch then refreshes it.
  await expect.poll(async () => (await sandbox.lastForm('/home/data'))?.quote_id).toBe(second);
  // Emptied only once the request made ahead has been recorded; otherwise that request could
  // arrive later and be counted as the switch's.
  await sandbox.clearRequests();

  await quotePicker(page).selectOption(second);
  await expect(page.getByText('Your SA has been booked for')).toBeVisible();
  await expect(quotePicker(page)).toHaveValue(second);
  // With no path given, requests to every path come back, so unwanted ones show up as well.
  const posts = (await sandbox.requests(undefined, { method: 'POST' })).map((r) => r.path);
  const gets = (await sandbox.requests(undefined, { method: 'GET' })).map((r) => r.path);
  // Other posts, such as the amount due, are filtered out first. The single entry left proves the
  // dashboard was asked once and the marketing content not at all.
  expect(posts.filter((p) => p === '/home/data' || p === '/home/korvaneData')).toEqual(['/home/data']);
  expect(gets).not.toContain('/master/data');
  // An exact comparison: a further field in the form would fail it, as would a mobile number sent
  // without +91.
  expect(await sandbox.lastForm('/home/data')).toEqual({
    user_id: '+91' + DEMO_CUSTOMERS.twoQuotes.mobile,
    quote_id: second,
  });

  // The chosen quote survives a reload (the other one is then asked ahead, after it).
  await sandbox.clearRequests();
  await page.reload();
  await expect(page.getByText('Your SA has been booked for')).toBeVisible();
  await expect(quotePicker(page)).toHaveValue(second);
  // The first post after the reload is examined, not the last, because asking ahead for the other
  // quote would soon replace it as the last.
  await expect
    .poll(async () => (await sandbox.requests('/home/data', { method: 'POST' }))[0]?.form)
    .toContainEqual(['quote_id', second]);
});

test('a second start shows the cached marketing content before its answer arrives', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // Waits until the marketing content has arrived once; without that there would be nothing cached
  // for the second start.
  await expect(page.getByRole('heading', { name: 'Why Us' })).toBeVisible();
  await sandbox.misbehave('/home/korvaneData', 'delay', { delayMs: 8000 });
  await page.reload();
  // The 4000 ms limit is half the 8000 ms delay, so a heading found in time can't have come from
  // the new answer.
  await expect(page.getByRole('heading', { name: 'Solar Success Stories' })).toBeVisible({ timeout: 4000 });
  // A request without a status is still waiting for its answer. Of the two posts, sign-in's and
  // the reload's, only the first should remain.
  const answered = (await sandbox.requests('/home/korvaneData', { method: 'POST' })).filter(
    (r) => r.status !== undefined,
  );
  expect(answered).toHaveLength(1);
});

test('a dashboard that fails to load offers a retry', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // The first dashboard has arrived, so the fault meets the reload's request.
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  // No number of times is given and nothing clears the fault, yet Retry must succeed: it is
  // expected to be used up by the reload's request.
  await sandbox.misbehave('/home/data', 'html');
  // With no kept dashboard, as on the first start after sign-in; a kept one would be on show.
  await forgetKeptDashboard(page);
  await page.reload();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
});

test.describe('failures look like failures, and Retry recovers', () => {
  test('a home answer carrying an error (500 with a JSON body) shows the failure view, not an empty dashboard', async ({
    page,
  }) => {
    await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
    await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
    await sandbox.misbehave('/home/data', 'status-500');
    await forgetKeptDashboard(page);
    await page.reload();
    const failed = page.getByRole('alert').filter({ hasText: 'Could not load your order.' });
    await expect(failed).toBeVisible();
    // Looked for once the failure view is up, so the absence says something about the finished
    // screen, not about one still loading.
    await expect(page.getByRole('button', { name: /MPP/ })).toHaveCount(0);
    await expectAccessible(page);
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  });

  for (const fault of ['status-500', 'drop'] as const) {
    test(`marketing content that fails on a first visit (${fault}) offers a retry instead of spinning`, async ({
      page,
    }) => {
      // The browser itself may try a dropped request again, so the fault outlasts that.
      await sandbox.misbehave('/home/korvaneData', fault, { times: 6 });
      // The fault is set before this sign-in, so no marketing content has been kept that could be
      // shown in place of the failure.
      await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
      const failed = page.getByRole('alert').filter({ hasText: 'Could not load our news and stories.' });
      await expect(failed).toBeVisible();
      // The dashboard comes from a request of its own and must stay usable while the marketing
      // part fails.
      await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectAccessible(page);
      // Some of the six uses may be left, and Retry would run into them; clearing makes sure it
      // gets a proper answer.
      await sandbox.clearFaults('/home/korvaneData');
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('heading', { name: 'Why Us' })).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  test('a banner picture that fails shows the grey placeholder, not a broken image', async ({ page }) => {
    await sandbox.misbehave('/media/images/banner-1.png', 'status-500', { times: 5 });
    await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
    const offers = page.getByRole('region', { name: 'Offers' });
    await expect(offers).toBeVisible();
    // Without this, the count of broken pictures below would be zero simply because there were no
    // pictures.
    await expect(offers.locator('img')).not.toHaveCount(0);
    // A picture that failed is complete with a natural width of 0; one still loading is not
    // complete and is not counted. Polling gives the app time to replace the failed one.
    await expect
      .poll(() =>
        offers
          .locator('img')
          .evaluateAll(
            (imgs) =>
              imgs.filter(
                (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0,
              ).length,
          ),
      )
      .toBe(0);
  });
});

test('back on the profile or refer tab returns to the home tab, then leaves the app from home', async ({
  page,
}) => {
  // Puts a known entry beneath the app, so the last step back has somewhere to land that is
  // plainly outside it.
  await page.goto('about:blank');
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  const tab = (name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  // Each round ends on the home tab, so the second one also starts from there.
  for (const other of ['profile', 'refer']) {
    await tab(other).click();
    await expect(tab(other)).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expect(tab('home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  }
  // Tapping home from a tab leaves no stray back step behind.
  await tab('profile').click();
  await tab('home').click();
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  // One step must be enough. Had the tap on home added an entry, or left the profile tab's behind,
  // this would land inside the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the support sheet offers chat and call', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // Names match on any part by default, so without "exact" another button containing the word
  // would match too.
  await page.getByRole('button', { name: 'Support', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Support' });
  await expect(sheet.getByRole('button', { name: 'Call us' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Chat with us' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/support-sheet.png' });
  // The browser's back must close only the sheet and leave the dashboard beneath it in place.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('an invoice opens in the PDF viewer', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(page.getByRole('heading', { name: 'Invoices' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('list').getByRole('button').first().click();
  await expect(page.getByLabel(/^Page 1 of \d+/)).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/pdf-viewer.png' });
  // Two steps, one for each screen opened: from the viewer to the invoices, then to the dashboard.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('a success story video plays', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  const play = page.getByRole('button', { name: /^Play .*story/ }).first();
  await play.scrollIntoViewIfNeeded();
  await play.click();
  await expect(page.getByText('Success Story')).toBeVisible();
  const video = page.getByLabel('Success story video');
  // A player can be visible and still stand at 0, so playback is proved by its clock passing half
  // a second, with up to ten seconds allowed for it to start.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/video-player.png' });
});
