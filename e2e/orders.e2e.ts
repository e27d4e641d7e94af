/*
 * Follows an order from the report through the one-time code to the payment page, and checks the
 * billing and order details screens. The confirming tests share confirmOrderFromReport or walk the
 * same steps themselves with a delay added. Faults and delays are set in the sandbox just before
 * the step that meets them, and the sandbox's request log then shows what was sent and how often.
 * Prices and order rows are compared with what the screen first showed or what the backend
 * answered, so few amounts are fixed here.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { settled } from './support/screen';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, SANDBOX_URLS, sandbox } from './support/sandbox';
import { shootSizes } from './support/shots';
import { pdfPageIsDrawn } from './support/pdf';
import { decodeJson } from '../src/data/json/json';
import { expectToasted, recordToasts } from './support/toasts';

test.beforeEach(() => sandbox.reset());

const rohan = DEMO_CUSTOMERS.reportReady;
const meera = DEMO_CUSTOMERS.inDelivery;
/**
 * One input holds the whole code behind the drawn cells, so its value is the full code and its
 * focus stands for the cells' focus.
 */
const otpField = (page: Page) => page.locator('input[autocomplete="one-time-code"]');
/**
 * Status elements without visible text are left out, so a count of zero means that nothing is
 * being said, even if an empty live region stays on the page.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/**
 * Walks from the open report to the payment page and back to the report. It expects rohan to be
 * signed in and his report to be opening. On the way it sends one wrong code and one right one,
 * and the banner test relies on exactly those two verify requests. Screenshots are taken only when
 * a name prefix is given.
 */
async function confirmOrderFromReport(page: Page, shots?: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'order report' })).toBeVisible();
  // The page has to be downloaded and rendered before it counts as drawn, so this wait is longer
  // than the default for an expectation.
  await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
  await expectAccessible(page);
  if (shots) await shootSizes(page, `${shots}-report`);

  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  await expect(otpField(page)).toBeFocused();
  // As the sign-in code screen: the number the code went to, and a resend after a wait.
  await expect(
    page.getByText(`Code sent to +91 ${rohan.mobile.slice(0, 5)} ${rohan.mobile.slice(5)}`),
  ).toBeVisible();
  await expect(page.getByText(/^Resend code in \d+ s$/)).toBeVisible();
  await expectAccessible(page);

  // A wrong code: the sandbox's reason as a toast, the cells empty and ready from the first.
  await page.keyboard.type('111111');
  await page.getByRole('button', { name: 'Verify otp' }).click();
  await expect(toast(page)).toHaveText('The OTP you entered is not correct');
  // The field must be empty before the next attempt, or the right digits would be added to the
  // wrong ones.
  await expect(otpField(page)).toHaveValue('');
  await expect(otpField(page)).toBeFocused();
  if (shots) await shootSizes(page, `${shots}-otp`);

  // He taps the first cell and types the right code: it lands whole.
  await page.locator('[data-input-otp-container]').click({ position: { x: 10, y: 20 } });
  await page.keyboard.type(DEMO_OTP);
  await expect(otpField(page)).toHaveValue(DEMO_OTP);
  await page.getByRole('button', { name: 'Verify otp' }).click();
  const frame = page.locator('iframe');
  // The address carries rohan's quote id and his number with its country code, which proves that
  // the payment opened is for his order.
  await expect(frame).toHaveAttribute(
    'src',
    `${SANDBOX_URLS.backends}/pay/${rohan.quoteId}/+91${rohan.mobile}/1`,
  );

  // The payment page took the OTP screen's place: back is the report again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'order report' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
}

test.describe('the report-ready customer confirms his order', () => {
  test('from the banner', async ({ page }) => {
    await signIn(page, rohan, DEMO_OTP);
    await page.getByRole('button', { name: /Hey User,/ }).click();
    await confirmOrderFromReport(page, 'report-banner');

    const [generate] = await sandbox.requests('/otp/generate/orderconfirmation', { method: 'POST' });
    // The form is a list of key and value pairs, so this comparison fixes the order of the fields
    // as well as their names.
    expect(generate?.form?.map(([key]) => key)).toEqual([
      'uid',
      'tokenId',
      'userId',
      'siteId',
      'quoteId',
      'customerId',
    ]);
    const verifies = await sandbox.requests('/otp/verify/orderconfirmation', { method: 'POST' });
    // Two entries: the wrong code first, then the right one. Both are sent with the same fields in
    // the same order.
    expect(verifies.map((r) => r.form?.map(([key]) => key).join(','))).toEqual([
      'uid,tokenId,userId,siteId,otp,customerId',
      'uid,tokenId,userId,siteId,otp,customerId',
    ]);
    // Index 1 is the request with the right code. toMatchObject leaves uid and tokenId unchecked,
    // and both userId and customerId carry the phone number with its country code.
    expect(Object.fromEntries(verifies[1]?.form ?? [])).toMatchObject({
      userId: `+91${rohan.mobile}`,
      siteId: rohan.siteId,
      otp: DEMO_OTP,
      customerId: `+91${rohan.mobile}`,
    });
  });

  test('from the SA Report card', async ({ page }) => {
    await signIn(page, rohan, DEMO_OTP);
    await page.getByRole('button', { name: 'SA Report' }).click();
    await confirmOrderFromReport(page);
  });

  test('a quick second tap on Confirm Order sends one code and opens one OTP screen', async ({ page }) => {
    await signIn(page, rohan, DEMO_OTP);
    // The delay keeps the first request open for 800 ms, so the second tap lands while it is still
    // unanswered.
    await sandbox.misbehave('/otp/generate/orderconfirmation', 'delay', { delayMs: 800 });
    await page.getByRole('button', { name: 'SA Report' }).click();
    const confirm = page.getByRole('button', { name: 'Confirm Order' });
    await confirm.click();
    await confirm.click();
    await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
    // Read only once the code screen is up. By then the delayed answer has come, and a second
    // request from the other tap would be in the log.
    expect(await sandbox.requests('/otp/generate/orderconfirmation', { method: 'POST' })).toHaveLength(1);
    await page.getByRole('button', { name: 'Verify otp' }).waitFor();
    // One step back must uncover the report. Had the two taps opened two code screens, the second
    // would still hide the button.
    await page.goBack();
    await expect(confirm).toBeVisible();
  });

  test('Confirm Order waits for the drawn report, the code screen has a back arrow, a double tap verifies once, and the paid amount is gone on return', async ({
    page,
  }) => {
    await signIn(page, rohan, DEMO_OTP);
    // Seen here first, so that its absence at the end can be put down to the payment.
    await expect(page.getByRole('region', { name: 'Amount due' })).toBeVisible();
    // Slows the download enough for the progress text to be seen and for the missing button to be
    // checked while it lasts.
    await sandbox.misbehave(`/media/reports/report_${rohan.quoteId}.pdf`, 'delay', { delayMs: 1500 });
    await page.getByRole('button', { name: 'SA Report' }).click();
    await expect(page.getByText(/^Downloading…/)).toBeVisible();
    // A count of zero passes at once on any screen without the button. It means something here
    // because the progress text has just shown that the report screen is open.
    await expect(page.getByRole('button', { name: 'Confirm Order' })).toHaveCount(0);
    await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
    const confirm = page.getByRole('button', { name: 'Confirm Order' });
    await confirm.click();
    await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
    // Leaves the code screen by its own arrow, then confirms again. This asks for a second code,
    // so this test makes no claim about how many codes were sent.
    await page.getByRole('button', { name: 'Back' }).click();
    await confirm.click();
    await expect(otpField(page)).toBeFocused();

    await page.keyboard.type(DEMO_OTP);
    // Set after the code is typed and before the tap, so both clicks of the double tap fall within
    // the 800 ms of the first request.
    await sandbox.misbehave('/otp/verify/orderconfirmation', 'delay', { delayMs: 800 });
    await page.getByRole('button', { name: 'Verify otp' }).dblclick();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: /^Pay/ }).click();
    // Several elements may match the pattern, and Playwright refuses an ambiguous locator, hence
    // the first.
    await expect(frame.getByText(/paid|success/i).first()).toBeVisible();
    // Checked after the payment has gone through, when a second verify request would have been
    // logged. The toast check that follows shows that no complaint came of the double tap either.
    expect(await sandbox.requests('/otp/verify/orderconfirmation', { method: 'POST' })).toHaveLength(1);
    await expect(toast(page)).toHaveCount(0);

    // The first Back leaves the payment page for the report, the second leaves the report for the
    // dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Amount due' })).toHaveCount(0);
  });

  test('a report that does not download shows the failure message, and Try again brings it', async ({
    page,
  }) => {
    await signIn(page, rohan, DEMO_OTP);
    // The fault is never lifted by the test: the first download fails, and the one started by "Try
    // again" is expected to succeed.
    await sandbox.misbehave(`/media/reports/report_${rohan.quoteId}.pdf`, 'status-500');
    await page.getByRole('button', { name: 'SA Report' }).click();
    await expect(page.getByText("This document couldn't be opened.")).toBeVisible();
    // An order cannot be confirmed while its report could not be shown.
    await expect(page.getByRole('button', { name: 'Confirm Order' })).toHaveCount(0);
    await expectAccessible(page);
    await shootSizes(page, 'report-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
    await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
  });
});

/** What "Final Price" shows. */
const finalPrice = (page: Page) => page.getByTestId('final-price');

test('billing details: bill issues change the final price, Save sends the record as read', async ({
  page,
}) => {
  // Recording begins before sign-in, so that expectToasted can still find a toast which has
  // already left the screen.
  await recordToasts(page);
  await signIn(page, rohan, DEMO_OTP);
  await page.getByRole('button', { name: 'Bill Details' }).click();
  await expect(page.getByRole('heading', { name: 'Billing Details' })).toBeVisible();
  for (const label of [
    'Name on Bill',
    'Billing Address',
    'City (Bill)',
    'State (Bill)',
    'Latitude)',
    'Longitude',
  ])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  for (const heading of ['Personal Details', 'Coordinates', 'Electricity Bill Issues'])
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();

  const fetched = await sandbox.requests('/move_to_delivery/fetch', { method: 'POST' });
  // Opening the screen reads the record once, with no repeated fetch.
  expect(fetched).toHaveLength(1);
  const issues = page.getByRole('checkbox');
  await expect(issues).toHaveCount(4);
  // Read before any issue is ticked, so this is the price without fees. "Rs.250000.0" would give
  // 250000.
  const base = Number((await finalPrice(page).textContent())?.replace('Rs.', ''));
  // Writing the number back must give the same text. This proves a whole amount with a single
  // ".0": a price of 250000.5 would come back as "Rs.250000.5.0" and fail, as would text that is
  // not a number.
  expect(await finalPrice(page).textContent()).toBe(`Rs.${base}.0`);
  const shows = (sum: number) => expect(finalPrice(page)).toHaveText(`Rs.${sum}.0`);

  await issues.nth(1).check();
  await issues.nth(2).check();
  // The second issue costs 1800 and the third 1200, so the price stands 3000 above the base.
  // Unticking the third takes off just its own 1200.
  await shows(base + 1800 + 1200);
  await issues.nth(2).uncheck();
  await shows(base + 1800);
  // The first issue stands alone: the others untick and only its fee counts.
  await issues.nth(2).check();
  await issues.nth(0).check();
  await expect(issues.nth(1)).not.toBeChecked();
  await expect(issues.nth(2)).not.toBeChecked();
  await expect(issues.nth(3)).toBeDisabled();
  // Only 6500 is added. If the two unticked issues still counted, the sum would be 9500 above the
  // base.
  await shows(base + 6500);
  await expectAccessible(page);
  await shootSizes(page, 'billing');
  // Unticking the first issue brings back the plain base price: the issues it cleared do not
  // return. It also frees the fourth, whose checkbox was disabled until now.
  await issues.nth(0).uncheck();
  await shows(base);
  await issues.nth(3).check();
  await shows(base + 3500);

  await page.getByRole('button', { name: 'Save' }).click();
  await expectToasted(page, 'Detailed saved successfully!');
  const [save] = await sandbox.requests('/move_to_delivery/save', { method: 'POST' });
  const sent = decodeJson(save?.body ?? '') as Record<string, unknown>;
  // Object.keys keeps the order of the decoded body, so a field that is moved, added or lost fails
  // here.
  expect(Object.keys(sent)).toEqual([
    'size',
    'price',
    'state',
    'customer_id',
    'site_id',
    'LATITUDE',
    'LONGITUDE',
    'orientationproductionloss',
    'feedetails',
    'region',
    'city',
    'email',
    'first_name',
    'last_name',
    'address_line_1',
    'address_line_2',
    'notification_token',
    'log_id',
    'msg',
    'error',
  ]);
  // The price sent is the base as a string, although the screen now shows 3500 more; the fee is
  // not added into this field.
  expect(sent.price).toBe(String(base));
  for (const entry of sent.feedetails as Array<Record<string, unknown>>)
    expect(Object.keys(entry)).toEqual(['name', 'value']);

  // A save that fails says nothing and keeps the ticks.
  await expect(toast(page)).toHaveCount(0);
  // Set after the first save went through and its toast has gone, so a toast seen from here on
  // could only come from the failing save.
  await sandbox.misbehave('/move_to_delivery/save', 'html');
  await page.getByRole('button', { name: 'Save' }).click();
  // A failed save shows nothing to wait for, so the test waits for the second request in the
  // sandbox's log.
  await expect
    .poll(async () => (await sandbox.requests('/move_to_delivery/save', { method: 'POST' })).length)
    .toBe(2);
  // The checks below hold already before the answer arrives, so they prove something only once the
  // page has dealt with it.
  await settled(page);
  await expect(toast(page)).toHaveCount(0);
  // The fourth issue and its 3500 survive the failure, so the customer can press Save again
  // without ticking anything anew.
  await expect(issues.nth(3)).toBeChecked();
  await shows(base + 3500);
});

/** The order summary as the sandbox answers it, decoded as the app decodes it. */

const rowValue = (page: Page, section: string, label: string) =>
  page
    .getByRole('region', { name: section })
    .locator('div', { has: page.getByRole('term').filter({ hasText: new RegExp(`^${label}$`) }) })
    .getByRole('definition');

test('order details of the in-delivery customer', async ({ page }) => {
  await signIn(page, meera, DEMO_OTP);
  // The record as the app received it: the backend answers only the signed-in owner.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/order/summary') && r.request().method() === 'POST',
  );
  // The wait for the response was started before this click and is awaited after it. Started
  // later, it could miss a quick answer.
  await page.getByRole('button', { name: 'Order Details' }).click();
  const summary = decodeJson(await (await answer).text()) as Record<string, unknown>;
  await expect(page.getByRole('heading', { name: 'order details' })).toBeVisible();
  for (const heading of ['Cost Structure', 'Payment History', 'System Details', 'Payment Terms'])
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();

  const payments = summary.paymentHistory as Array<{ paymentId: string; amountPaid: string }>;
  // Without this, an empty history would pass the loop below with nothing checked.
  expect(payments.length).toBeGreaterThan(0);
  for (const p of payments)
    await expect(rowValue(page, 'Payment History', p.paymentId)).toHaveText(`Rs.${p.amountPaid}`);

  // A field that is missing or null becomes the word "null", which is also what the screen is
  // expected to show for it.
  const text = (key: string) => String(summary[key] ?? 'null');
  // Label and value pairs in the order of the screen. System Price and Final Price are both read
  // from totalFinalPrice, so the two rows show the same amount.
  const system: Array<[string, string]> = [
    ['System Price', text('totalFinalPrice')],
    ['Subsidy', text('subsidy')],
    ['Elevation Cost', text('elevationCost')],
    ['Hybrid Cost', text('hybridCost')],
    ['Client to Pay', text('clientToPay')],
    ['Discount', text('discountPerKw')],
    ['GST', text('gstInr')],
    ['Final Price', text('totalFinalPrice')],
  ];
  const systemRows = page.getByRole('region', { name: 'System Details' }).getByRole('term');
  // Given an array, toHaveText checks the number and order of the elements too, so an extra,
  // missing or moved row fails. The values are compared in the same way below.
  await expect(systemRows).toHaveText(system.map(([label]) => label));
  await expect(page.getByRole('region', { name: 'System Details' }).getByRole('definition')).toHaveText(
    system.map(([, value]) => value),
  );
  // The tax came as a real and is shown as one, with nothing added.
  expect(text('gstInr')).toMatch(/^\d+\.\d+$/);
  await expect(page.getByRole('region', { name: 'Payment Terms' })).toContainText(text('paymentTerms'));
  await expectAccessible(page);
  await shootSizes(page, 'order-details');
});

test('order details whose first fetch fails offer Retry, which brings them', async ({ page }) => {
  await signIn(page, meera, DEMO_OTP);
  // An error page, not JSON: the fetch fails.
  await sandbox.misbehave('/order/summary', 'html');
  await page.getByRole('button', { name: 'Order Details' }).click();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  await shootSizes(page, 'order-details-failed');
  // This second fetch gets the normal answer, and the details replace the failure view without
  // leaving the screen.
  await retry.click();
  await expect(page.getByRole('heading', { name: 'System Details' })).toBeVisible();
});
