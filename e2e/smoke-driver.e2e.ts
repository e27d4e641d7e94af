// The cross-browser smoke's driver finds an element and acts on it as one step: a screen that
// draws the element again between the find and the act must not fail the step.
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { expect, test } from './support/test';
import { findChromium } from './support/chromium';
import { findAndAct } from './browsers/journey';
import { isStale } from './browsers/puppeteerDriver';

/**
 * One browser and one page serve the whole run; what keeps the tests apart is the fresh button put
 * in before each of them.
 */
let browser: Browser;
let page: Page;

test.beforeAll(async () => {
  // Chromium refuses to start as root with its sandbox on, so the flag is passed for user id 0
  // alone. `getuid` does not exist on Windows, hence the optional call.
  browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  page = await browser.newPage();
});
test.afterAll(() => browser.close());

test.beforeEach(async () => {
  await page.setContent(
    '<button onclick="this.dataset.clicks = +(this.dataset.clicks || 0) + 1">go</button>',
  );
});

/** The button as found; the first time, the screen draws it again before the act. */
function findRedrawnOnce(): { find: () => Promise<ElementHandle>; finds: () => number } {
  // Counts the calls and picks the one that redraws: 0 on the first find, so the button is
  // replaced, 1 or more afterwards, when the handle is returned untouched.
  let finds = 0;
  return {
    finds: () => finds,
    async find() {
      const handle = (await page.waitForSelector('button')) as ElementHandle;
      // The handle is taken before the swap, so the first caller gets a node that has already left
      // the document.
      if (finds++ === 0)
        await page.evaluate(() =>
          document.querySelector('button')?.replaceWith(
            Object.assign(document.createElement('button'), {
              textContent: 'go',
              onclick: (e: Event) => {
                const b = e.currentTarget as HTMLButtonElement;
                b.dataset.clicks = String(Number(b.dataset.clicks ?? 0) + 1);
              },
            }),
          ),
        );
      return handle;
    },
  };
}

const clicks = () => page.$eval('button', (b) => (b as HTMLButtonElement).dataset.clicks ?? '0');

test('a click on a button drawn again after it was found lands on the new one, once', async () => {
  const { find, finds } = findRedrawnOnce();
  // The first find hands over the detached button and its click rejects; `isStale` accepts that
  // error, so a second find fetches the replacement and clicks it. Hence 2 finds and a count of 1.
  await findAndAct(find, (el) => el.click(), isStale);
  expect(finds()).toBe(2);
  expect(await clicks()).toBe('1');
});

test("Chromium's word for a node drawn again is taken as stale, and nothing else is", async () => {
  const { find } = findRedrawnOnce();
  // Turns the rejection into a value, so `isStale` is given the error the library really throws.
  const detached = await (await find()).click().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(isStale(detached)).toBe(true);
  for (const other of [new Error('Waiting for selector `button` failed'), new Error('no option "x"'), 'text'])
    expect(isStale(other)).toBe(false);
});

test('a failure that is not a redraw is not tried again', async () => {
  const { find, finds } = findRedrawnOnce();
  // The act rejects without touching the handle, so the redraw plays no part and the error alone
  // decides: one find, and the message reaches the caller unchanged.
  const failing = findAndAct(find, () => Promise.reject(new Error('no option "two year"')), isStale);
  await expect(failing).rejects.toThrow('no option "two year"');
  expect(finds()).toBe(1);
});
