// Safari before iOS 26, WebKitGTK and private tabs have no usable file store: the documents are
// then kept in IndexedDB (or memory), and the report, invoices and Confirm Order work the same.
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { pdfPageIsDrawn } from './support/pdf';
import { logOut } from './support/tabs';
import { DEMO_CUSTOMERS, DEMO_OTP, SANDBOX_URLS, sandbox } from './support/sandbox';
import { shootSizes } from './support/shots';
import { storedKeys } from './support/storage';

test.beforeEach(() => sandbox.reset());

const rohan = DEMO_CUSTOMERS.reportReady;
const meera = DEMO_CUSTOMERS.inDelivery;

/** Ways a browser's file store is unusable, each taken away before the app starts. */
const WITHOUT = {
  'no file store': () => {
    // Removed from the prototype, the method is missing on navigator.storage while the rest of the
    // storage interface stays.
    delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
  },
  'a file store without createWritable': () => {
    // Here the store can still be opened and files made in it; the lack shows only when one is to
    // be written.
    delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
  },
  'a file store that refuses': () => {
    // The method is still there, so a check for its presence passes and the refusal comes only
    // from the call.
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  },
} as const;

/** The documents the app keeps in IndexedDB, by name. */
const keptInIndexedDB = (page: Page) => storedKeys(page, 'korvane-documents', 'files');

for (const [what, takeAway] of Object.entries(WITHOUT)) {
  test(`with ${what}, the report-ready customer reads his report and confirms his order`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // signIn opens the app. The function is sent to the browser as text and cannot use variables
    // from this file.
    await page.addInitScript(takeAway);
    await signIn(page, rohan, DEMO_OTP);
    await page.getByRole('button', { name: 'SA Report' }).click();
    await expect(page.getByRole('heading', { name: 'order report' })).toBeVisible();
    await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
    // Exactly one document is kept. The name is matched from its start only, so more may follow
    // ".pdf".
    expect(await keptInIndexedDB(page)).toEqual([expect.stringMatching(`^report_${rohan.quoteId}.pdf`)]);

    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
    await page.keyboard.type(DEMO_OTP);
    await page.getByRole('button', { name: 'Verify otp' }).click();
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      `${SANDBOX_URLS.backends}/pay/${rohan.quoteId}/+91${rohan.mobile}/1`,
    );
  });
}

test('with no file store an invoice opens, and sign-out leaves none of his documents behind', async ({
  page,
}) => {
  await page.addInitScript(WITHOUT['no file store']);
  await signIn(page, meera, DEMO_OTP);
  await page.getByRole('button', { name: 'Invoices' }).click();
  await page.getByRole('list').getByRole('button').first().click();
  await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
  await expectAccessible(page);
  await shootSizes(page, 'invoice-without-file-store');
  // Something must be kept at this point, or the empty store after sign-out would prove nothing.
  expect(await keptInIndexedDB(page)).not.toEqual([]);

  // One step back leaves the document for the list of invoices, the next leaves the list.
  await page.goBack();
  await page.goBack();
  await logOut(page);
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  // Polled, since the documents may still be going when the signed-out screen is already showing.
  await expect.poll(() => keptInIndexedDB(page)).toEqual([]);
});

test('with neither file store nor IndexedDB the invoice opens from memory for the visit', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    // The documents' own database only: the app's box still opens.
    const open = IDBFactory.prototype.open;
    // A plain function rather than an arrow, so that "this" is the factory the app called and can
    // be handed on to the real open. A version left out is passed on as undefined, which counts as
    // not given.
    IDBFactory.prototype.open = function (name: string, version?: number) {
      // The error is thrown by the call itself, so no request comes back whose error event could
      // be listened for.
      if (name === 'korvane-documents')
        throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
      return open.call(this, name, version);
    };
  });
  await signIn(page, meera, DEMO_OTP);
  await page.getByRole('button', { name: 'Invoices' }).click();
  await page.getByRole('list').getByRole('button').first().click();
  await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
});
