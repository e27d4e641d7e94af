// What a customer walking the app noticed: his name shown once, a friend invited once, a document
// he can keep, a PIN code that wants six digits, no empty quote picker.
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { openTab } from './support/tabs';
import { shootSizes } from './support/shots';
import { swipeLeft } from './support/gestures';
import { pdfPageIsDrawn } from './support/pdf';

// Each test signs a demo customer in, drives the screens by role and label as he would see them,
// and, where the screen cannot prove enough, reads the requests the sandbox recorded. That sandbox
// is shared state: the request counts and starting names asserted below hold only from a fresh
// reset, so it comes before each test.
test.beforeEach(() => sandbox.reset());

test('the name he types is the name kept, once, and a new lead has no quote picker', async ({ page }) => {
  const aarav = DEMO_CUSTOMERS.newLead;
  await signIn(page, aarav, DEMO_OTP);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Solar Calculator' })).toBeVisible();
  // Checked only after the home screen's own parts are visible: on a page not yet drawn, a count
  // of zero would pass at once and prove nothing.
  await expect(page.getByRole('combobox', { name: 'Quote' })).toHaveCount(0);
  await shootSizes(page, 'home-no-quote');

  await openTab(page, 'profile');
  // Label matching is by substring and ignores case unless exact, so a longer label containing
  // "name" could match too.
  const name = page.getByLabel('name', { exact: true });
  await expect(name).toHaveValue('Aarav Sharma');
  await name.fill('Aarav Kumar Sharma');
  await page.getByRole('button', { name: 'Save' }).click();
  // The wait for Logout comes before the request is read, because the sandbox's list is fetched
  // once, with no retry.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  const [saved] = await sandbox.requests('/customer_profile/save', { method: 'POST' });
  // The single name field is split at its last space: "Aarav Kumar Sharma" goes out as first name
  // "Aarav Kumar" and last name "Sharma". Other fields of the body are ignored by this match.
  expect(saved?.json).toMatchObject({ mContact_FirstName: 'Aarav Kumar', mContact_LastName: 'Sharma' });

  // A reload drops what the page held in memory, so the name seen next had to be kept outside it.
  await page.reload();
  await openTab(page, 'profile');
  await expect(page.getByLabel('name', { exact: true })).toHaveValue('Aarav Kumar Sharma');
  await shootSizes(page, 'profile-whole-name');
});

test('a friend already invited is told so and not sent again; the list shows him once', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await openTab(page, 'refer');
  // Fills the sheet and waits for it to be gone before tapping INVITE, which lies outside it.
  // "Add" is looked up within the sheet, since by substring it would also match "Add more
  // friends".
  const invite = async (opener: 'Pick a contact' | 'Add more friends', number: string) => {
    await page.getByRole('button', { name: opener }).click();
    const sheet = page.getByRole('dialog', { name: 'Add a friend' });
    await sheet.getByLabel("Friend's name").fill('Neha Gupta');
    await sheet.getByLabel('Mobile number').fill(number);
    await sheet.getByRole('button', { name: 'Add' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'INVITE' }).click();
  };
  await invite('Pick a contact', '98450 11223');
  await expect(page.getByText('Invited Neha Gupta')).toBeVisible();
  await page.getByRole('button', { name: 'Invite more friends' }).click();
  // The same friend, his number written another way.
  await invite('Pick a contact', '+91 98450 11223');
  await expect(page.getByText('Neha Gupta was already invited')).toBeVisible();
  // One POST after two invites shows that the second was stopped before sending. The message is
  // awaited first, so the second invite has been dealt with when the requests are counted.
  expect(await sandbox.requests('/cust_refer', { method: 'POST' })).toHaveLength(1);
  await expect(page.getByRole('region', { name: 'Total Rewards' })).toBeVisible();
  await page.getByText('All referral').click();
  // Exact, so that a sentence such as "Neha Gupta was already invited" is not counted as a second
  // entry.
  await expect(page.getByText('Neha Gupta', { exact: true })).toHaveCount(1);
  await expectAccessible(page);
  await shootSizes(page, 'refer-invited-once');
});

/**
 * Runs inside the page, so it may use nothing from this module's scope. The cast makes the method
 * optional, as TypeScript requires of an operand of delete.
 */
const NO_FILE_STORE = () => {
  delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
};

for (const [store, takeAway] of [
  ['the file store', null],
  ['IndexedDB, with no file store', NO_FILE_STORE],
] as const) {
  test(`an invoice kept in ${store} is saved under its own name by Download`, async ({ page }) => {
    // Init scripts act only on documents loaded after they are added, so this must come before
    // sign-in opens the app.
    if (takeAway) await page.addInitScript(takeAway);
    await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
    await page.getByRole('button', { name: 'Invoices' }).click();
    const first = page.getByRole('list').getByRole('button').first();
    const shown = (await first.locator('span').first().textContent())?.trim() ?? '';
    await first.click();
    await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
    const download = page.getByRole('button', { name: 'Download' });
    await expect(download).toHaveAttribute('aria-disabled', 'false');
    // Headless Chromium shares no files: no share button to tap for nothing.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expectAccessible(page);
    // Both runs would use the same shot name, so only the one with the file store takes it.
    if (!takeAway) await shootSizes(page, 'viewer-download');

    // The wait starts before the tap and is awaited after it: started later it could miss the
    // event, and awaited here it would block the tap that causes it.
    const saving = page.waitForEvent('download');
    await download.click();
    const saved = await saving;
    // No character that common file systems refuse in a name, and at least one before the
    // extension: "INV/12.pdf" or a bare ".pdf" fails.
    expect(saved.suggestedFilename()).toMatch(/^[^/\\:*?"<>|]+\.pdf$/);
    expect(saved.suggestedFilename().replace(/\.pdf$/, '').length).toBeGreaterThan(0);
    expect(shown).not.toBe('');
    // Gathers the stream's chunks into one buffer; a stream error rejects, so the test fails at
    // once instead of waiting for its time-out.
    const bytes = await saved.createReadStream().then(
      (stream) =>
        new Promise<Buffer>((resolve, reject) => {
          const parts: Buffer[] = [];
          stream.on('data', (part: Buffer) => parts.push(part));
          stream.on('end', () => resolve(Buffer.concat(parts)));
          stream.on('error', reject);
        }),
    );
    // A PDF starts with these five bytes, so an error page saved under a .pdf name is caught.
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });
}

test('the calculator wants a PIN code of six digits, and says so', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await page.getByRole('button', { name: 'Solar Calculator' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const pinPage = page.getByRole('region', { name: /: Area PIN Code$/ });
  const pin = pinPage.getByLabel('Area PIN Code');
  await expect(pin).toBeVisible();
  await expect(pin).toHaveAccessibleDescription('Enter a 6-digit PIN code');
  await pin.click();
  await page.keyboard.type('30201');
  await page.getByRole('button', { name: 'Next' }).click();
  // Held on its page, the line now told.
  await expect(page.getByRole('img', { name: 'Step 2 of 5' })).toBeVisible();
  await expect(pinPage.getByRole('alert')).toHaveText('Enter a 6-digit PIN code');
  await expect(pin).toHaveAttribute('aria-invalid', 'true');
  await shootSizes(page, 'calculator-pin-short');
  // The click may put the caret anywhere among the digits; End moves it last, so "30201" and "8"
  // make "302018".
  await pin.click();
  await page.keyboard.press('End');
  await page.keyboard.type('8');
  await expect(pin).toHaveValue('302018');
  await expect(pinPage.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('img', { name: 'Step 3 of 5' })).toBeVisible();
});

test('a swipe does not carry a five-digit PIN code past its page: the page comes back and says why', async ({
  page,
}) => {
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await page.getByRole('button', { name: 'Solar Calculator' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const pinPage = page.getByRole('region', { name: /: Area PIN Code$/ });
  const pin = pinPage.getByLabel('Area PIN Code');
  await pin.click();
  await page.keyboard.type('30201');
  // How far the PIN code page lies from the pager's window: none once it is the page at rest.
  const offset = async () => {
    const [shown, pager] = [
      await pinPage.boundingBox(),
      await page.getByLabel('Solar calculator', { exact: true }).boundingBox(),
    ];
    // A missing box counts as infinitely far, so the poll keeps trying instead of passing on a
    // page that is not laid out.
    return shown && pager ? Math.abs(shown.x - pager.x) : Infinity;
  };
  await swipeLeft(page);
  // No Next was tapped: the line is told because the swipe was refused.
  await expect(pinPage.getByRole('alert')).toHaveText('Enter a 6-digit PIN code');
  // At rest within a pixel: the pager may settle a fraction off, either side.
  await expect.poll(offset).toBeLessThan(1);
  await expect(page.getByRole('img', { name: 'Step 2 of 5' })).toBeVisible();
  await expect(pin).toHaveAttribute('aria-invalid', 'true');
  // The page past it is not on show to a screen reader either.
  await expect(page.getByRole('region', { name: /: Property type$/ })).toHaveCount(0);
  await shootSizes(page, 'calculator-pin-swipe-refused');

  // Six digits: the same swipe goes on.
  await pin.click();
  await page.keyboard.press('End');
  await page.keyboard.type('8');
  await expect(pinPage.getByRole('alert')).toHaveCount(0);
  await swipeLeft(page);
  await expect(page.getByRole('img', { name: 'Step 3 of 5' })).toBeVisible();
  await expect(page.getByRole('region', { name: /: Property type$/ })).toBeVisible();
});

test('the order code screen sends a new code after 30 s, as the sign-in one does', async ({ page }) => {
  const rohan = DEMO_CUSTOMERS.reportReady;
  // Installed before the app loads, so that its timers are created on the clock the test moves.
  await page.clock.install();
  await signIn(page, rohan, DEMO_OTP);
  await page.getByRole('button', { name: 'SA Report' }).click();
  await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByText('Resend code in 30 s')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
  // One second past the 30. A fast-forward fires each due timer at most once, so a countdown that
  // merely took one off per tick would still be waiting.
  await page.clock.fastForward(31_000);
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByText('Resend code in 30 s')).toBeVisible();
  const sent = await sandbox.requests('/otp/generate/orderconfirmation', { method: 'POST' });
  // The form is a list of key and value pairs. Two entries are expected, one from Confirm Order
  // and one from Resend code, both for the same quote.
  expect(sent.map((r) => r.form?.find(([key]) => key === 'quoteId')?.[1])).toEqual([
    rohan.quoteId,
    rohan.quoteId,
  ]);
  // Still the one code screen: back is the report.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
});

test('where the phone shares files, Share hands the invoice to its share sheet', async ({ page }) => {
  // A phone's share sheet, as Chrome on Android offers it; the journey's browser has none.
  await page.addInitScript(() => {
    const shared: Array<{ name: string; type: string; size: number; title?: string }> = [];
    // The page keeps the same array that share pushes to, so the test can read it back later.
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      // Plain fields are recorded because a File object would not come through page.evaluate
      // intact.
      share: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, size: file.size, title: data.title });
      },
    });
  });
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await page.getByRole('button', { name: 'Invoices' }).click();
  await page.getByRole('list').getByRole('button').first().click();
  await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
  const share = page.getByRole('button', { name: 'Share' });
  await expect(share).toHaveAttribute('aria-disabled', 'false');
  await expectAccessible(page);
  await shootSizes(page, 'viewer-share');
  await share.click();
  // Polled because the share happens after the click returns; the array must hold exactly one
  // file, so a double share fails.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedFiles: Array<{ type: string }> }).sharedFiles),
    )
    .toEqual([expect.objectContaining({ type: 'application/pdf', name: expect.stringMatching(/\.pdf$/) })]);
});
