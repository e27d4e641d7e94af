// Chromium (DevTools protocol) and Firefox (WebDriver BiDi) through puppeteer-core.
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { PROBLEM_WATCH, READ_PROBLEMS, STEP_TIMEOUT_MS, findAndAct, type SmokeDriver } from './journey';

const VIOLATION_TAG = '[csp-violation]';

/**
 * Whether a failed act was on a node the screen has since drawn again (or is drawing: no box yet),
 * in Chromium's words or in Firefox's.
 */
export const isStale = (error: unknown): boolean =>
  error instanceof Error &&
  /Node is detached from document|Node is either not clickable|No node with given id|no such node|stale element/i.test(
    error.message,
  );

export async function launchPuppeteer(
  browserName: 'chrome' | 'firefox',
  executablePath: string,
): Promise<{ driver: SmokeDriver; close(): Promise<void> }> {
  const browser: Browser = await puppeteer.launch({
    browser: browserName,
    executablePath,
    headless: true,
    // A browser that does not start must fail the run, not hang it.
    timeout: 60_000,
    args:
      browserName === 'chrome'
        ? [
            '--no-first-run',
            '--disable-background-networking',
            // Chromium refuses its sandbox to root, as CI runs.
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ]
        : [],
    defaultViewport: browserName === 'chrome' ? undefined : null,
  });
  const page: Page = await browser.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  if (browserName === 'chrome')
    await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: false });
  else await setFirefoxViewport(page, 390, 844);
  const seen: string[] = [];
  page.on('pageerror', (error) => {
    if (browserName !== 'firefox' || !isPreloadRace(error)) seen.push(`page error: ${String(error)}`);
  });
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(VIOLATION_TAG) || /Content[- ]Security[- ]Policy/i.test(text)) seen.push(text);
  });
  await page.evaluateOnNewDocument(PROBLEM_WATCH);

  const find = async (xpath: string, timeout = STEP_TIMEOUT_MS): Promise<ElementHandle> => {
    const handle = await page.waitForSelector(`::-p-xpath(${xpath})`, { visible: true, timeout });
    if (!handle) throw new Error(`nothing at ${xpath}`);
    return handle as ElementHandle;
  };
  /** A visible element at the XPath, found afresh when the screen has drawn it again. */
  const withElement = <T>(xpath: string, act: (el: ElementHandle) => Promise<T>): Promise<T> =>
    findAndAct((timeout) => find(xpath, timeout), act, isStale);

  const driver: SmokeDriver = {
    async open(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    click: (xpath) => withElement(xpath, (el) => el.click()),
    type: (xpath, text) =>
      withElement(xpath, async (field) => {
        await field.focus();
        await field.type(text);
      }),
    select: (xpath, label) =>
      withElement(xpath, async (field) => {
        const value = await field.evaluate(
          (el, wanted) =>
            [...(el as HTMLSelectElement).options].find((o) => o.label.trim() === wanted)?.value ?? null,
          label,
        );
        if (value === null) throw new Error(`no option "${label}" at ${xpath}`);
        await (field as ElementHandle<HTMLSelectElement>).select(value);
      }),
    async waitFor(xpath) {
      await find(xpath);
    },
    async count(xpath) {
      return (await page.$$(`::-p-xpath(${xpath})`)).length;
    },
    attribute: (xpath, name) => withElement(xpath, (el) => el.evaluate((e, n) => e.getAttribute(n), name)),
    async run<T>(body: string) {
      return (await page.evaluate(`(async () => { ${body} })()`)) as T;
    },
    async problems() {
      const inPage = await page.evaluate(`(() => { ${READ_PROBLEMS} })()`).then(
        (found) => (Array.isArray(found) ? found.map(String) : []),
        () => [],
      );
      return [...seen, ...inPage];
    },
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
  };
  return { driver, close: () => browser.close() };
}

/**
 * Firefox ESR's WebDriver BiDi, running a script before a page's own (the watch) in a frame that is
 * navigating, now and then reports this from its own plumbing, never without such a script: no
 * script frame in it, and no error event in the page. A page's own errors keep their frames.
 */
function isPreloadRace(error: unknown): boolean {
  return (
    error instanceof Error &&
    /^Error: Permission denied to access property "\w+"$/.test(error.message) &&
    !(error.stack ?? '').includes('\n    at ')
  );
}

/**
 * Firefox keeps a window at least 450 px wide, and `page.setViewport` also sends an orientation
 * override Firefox ESR's WebDriver BiDi does not know: the viewport alone is set, by its own command.
 */
async function setFirefoxViewport(page: Page, width: number, height: number): Promise<void> {
  const { browsingContext } = page.mainFrame() as unknown as {
    browsingContext: { setViewport(options: { viewport: { width: number; height: number } }): Promise<void> };
  };
  await browsingContext.setViewport({ viewport: { width, height } });
  const inner = await page.evaluate('[innerWidth, innerHeight]');
  if (JSON.stringify(inner) !== JSON.stringify([width, height]))
    throw new Error(`Firefox's viewport is ${JSON.stringify(inner)}, not [${width}, ${height}]`);
}
