// A document still on its way when the customer signs out is never kept: its download ends with
// its page, and nothing lands in the file store or IndexedDB after the wipe.
import { expect, test, type Page } from './support/test';
import { signIn, signInFromIntro } from './support/signIn';
import { logOut } from './support/tabs';
import { storedKeys } from './support/storage';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

test.beforeEach(() => sandbox.reset());

const meera = DEMO_CUSTOMERS.inDelivery;
const WARRANTIES = ['/media/documents/WAR-40401.pdf', '/media/documents/WAR-40402.pdf'];

/** The names in the app's private file store, read through the page. */
const fileStoreNames = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) names.push(name);
    return names;
  });

const STORES = [
  { store: 'the file store', before: undefined, kept: fileStoreNames },
  {
    store: 'IndexedDB, where there is no file store',
    before: () => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    },
    kept: (page: Page) => storedKeys(page, 'korvane-documents', 'files'),
  },
];

/** The warranty downloads the sandbox was asked for, and whether each has been answered yet. */
async function warrantyRequests() {
  const all = await Promise.all(WARRANTIES.map((path) => sandbox.requests(path, { method: 'GET' })));
  return all.flat();
}

for (const { store, before, kept } of STORES) {
  test(`a warranty still downloading at sign-out is never kept in ${store}`, async ({ page }) => {
    if (before) await page.addInitScript(before);
    await signIn(page, meera, DEMO_OTP);
    for (const path of WARRANTIES) await sandbox.misbehave(path, 'delay', { delayMs: 4000 });

    await page.getByRole('button', { name: 'Warranty' }).click();
    await page.getByRole('list').getByRole('button').first().click();
    await expect(page.getByText(/^Downloading…/)).toBeVisible();
    await expect.poll(async () => (await warrantyRequests()).length).toBe(1);

    await page.goBack();
    await page.goBack();
    await logOut(page);
    await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();

    // Her slow answer has come by now, and found nothing to land in.
    await expect
      .poll(async () => (await warrantyRequests()).every((r) => r.status !== undefined), { timeout: 15_000 })
      .toBe(true);
    // The next customer signs in on the same phone: none of hers is there for him.
    await signInFromIntro(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
    await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible();
    expect(await kept(page)).toEqual([]);
  });
}
