// The smoke journey every browser runs: intro, sign-in, dashboard, the report with Confirm Order,
// an invoice, a plan checkout and sign-out, for two demo customers. It speaks to the browser only
// through `SmokeDriver`, so Puppeteer (Chromium, Firefox over WebDriver BiDi) and Selenium
// (WebKitGTK's WebKitWebDriver) run the very same steps. Elements are found by XPath on their
// visible names and labels, never by the app's class names.
import { DEMO_CUSTOMERS, DEMO_OTP, SANDBOX_URLS, sandbox } from '../support/sandbox';

export interface SmokeDriver {
  /** Opens an address of the app; page errors and policy violations are collected from then on. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Waits until an element matching the XPath is visible, then clicks it. */
  click(xpath: string): Promise<void>;
  /** Waits for a visible field and types the text into it. */
  type(xpath: string, text: string): Promise<void>;
  /** Picks the option with this label in a visible select. */
  select(xpath: string, label: string): Promise<void>;
  /** Waits until an element matching the XPath is visible. */
  waitFor(xpath: string): Promise<void>;
  /** How many elements match the XPath now. */
  count(xpath: string): Promise<number>;
  attribute(xpath: string, name: string): Promise<string | null>;
  /** Runs the body of a function in the page and returns its (JSON) result. */
  run<T>(body: string): Promise<T>;
  /** Page errors, unhandled rejections and policy violations seen so far. */
  problems(): Promise<string[]>;
  screenshot(path: string): Promise<void>;
}

/** How long a step may wait for what the customer should see. */
export const STEP_TIMEOUT_MS = 30_000;

/**
 * Finds an element and acts on it, within one step's time. The screen may draw the element again
 * between the two (the driver's handle then points at a node no longer in the page): when `stale`
 * says so of the failure, the element is found afresh and the act tried again.
 */
export async function findAndAct<E, T>(
  find: (timeoutMs: number) => Promise<E>,
  act: (element: E) => Promise<T>,
  stale: (error: unknown) => boolean,
): Promise<T> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    try {
      return await act(await find(Math.max(1, deadline - Date.now())));
    } catch (error) {
      if (!stale(error) || Date.now() > deadline) throw error;
    }
  }
}

/** An XPath string literal for any text. */
function lit(text: string): string {
  if (!text.includes("'")) return `'${text}'`;
  if (!text.includes('"')) return `"${text}"`;
  return `concat(${text
    .split("'")
    .map((part) => `'${part}'`)
    .join(`, "'", `)})`;
}

// Covered screens stay mounted under the top one, hidden from the reader: never theirs.
const shown = '[not(ancestor-or-self::*[@aria-hidden="true" or @inert])]';
// A control's name: its text, its label, or the text of its picture.
const named = (name: string) =>
  `(normalize-space(.)=${lit(name)} or @aria-label=${lit(name)} or .//img[@alt=${lit(name)}])`;

export const X = {
  button: (name: string) => `//*[self::button or self::a or @role="button"][${named(name)}]${shown}`,
  buttonStarting: (start: string) =>
    `//*[self::button or self::a or @role="button"][starts-with(normalize-space(.), ${lit(start)}) or starts-with(@aria-label, ${lit(start)})]${shown}`,
  field: (label: string) =>
    `//*[self::input or self::select or self::textarea][@aria-label=${lit(label)} or @id=//label[normalize-space(.)=${lit(label)}]/@for]${shown}`,
  heading: (name: string) =>
    `//*[self::h1 or self::h2 or self::h3 or @role="heading"][${named(name)}]${shown}`,
  headingStarting: (start: string) =>
    `//*[self::h1 or self::h2 or self::h3 or @role="heading"][starts-with(normalize-space(.), ${lit(start)})]${shown}`,
  tab: (name: string) => `//nav[@aria-label="Main"]//*[self::button or @role="tab"][${named(name)}]`,
  mainNavigation: `//nav[@aria-label="Main"]${shown}`,
  dialogButton: (name: string) => `//*[@role="alertdialog"]//button[${named(name)}]`,
  oneTimeCode: `//input[@autocomplete="one-time-code"]${shown}`,
  frame: `//iframe${shown}`,
  firstListButton: `(//*[@role="list" or self::ul]//*[self::button or @role="button"]${shown})[1]`,
  pdfPage: (n: number) => `//*[@role="group"][starts-with(@aria-label, ${lit(`Page ${n} of`)})]${shown}`,
  updatePrompt: '//*[@role="region"][@aria-label="New version"]',
};

/** A page body (for `run`) that tells whether page `n` of the open document has been drawn. */
const pdfPageDrawn = (n: number) => `
  const box = [...document.querySelectorAll('[role="group"]')].find((e) =>
    (e.getAttribute('aria-label') || '').startsWith('Page ${n} of'));
  const canvas = box && box.querySelector('canvas');
  if (!canvas || canvas.width === 0) return false;
  const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) return true;
  }
  return false;`;

export class StepError extends Error {}

/** Waits for a condition the test process checks (the page's or the sandbox's), never a fixed time. */
async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let delay = 50;
  while (!(await check())) {
    if (Date.now() > deadline) throw new StepError(`${what}: not so within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, delay));
    delay = Math.min(delay * 2, 500);
  }
}

export interface JourneyOptions {
  appUrl: string;
  /** Where the screenshots go, one per screen, named after the browser. */
  shots: string;
  log: (line: string) => void;
}

export async function smokeJourney(d: SmokeDriver, options: JourneyOptions): Promise<void> {
  const { appUrl, shots, log } = options;
  let stepName = '';
  const step = async (name: string, body: () => Promise<void>) => {
    stepName = name;
    log(`  · ${name}`);
    await body();
    const problems = await d.problems();
    if (problems.length > 0)
      throw new StepError(`page errors or policy violations:\n    ${problems.join('\n    ')}`);
    if ((await d.count(X.updatePrompt)) > 0) throw new StepError('the update prompt showed, with no update');
  };
  const shot = (name: string) => d.screenshot(`${shots}-${name}.png`);

  const signIn = async (customer: { name: string; mobile: string }) => {
    await d.click(X.button('skip'));
    await d.type(X.field('name'), customer.name);
    await d.type(X.field('mobile no'), customer.mobile);
    await d.click(X.button('generate otp'));
    await d.type(X.field('OTP'), DEMO_OTP);
    await d.click(X.button('verify and login'));
    await d.waitFor(X.mainNavigation);
  };
  const signOut = async () => {
    await d.click(X.tab('profile'));
    // WebKit's driver takes a button whose top shows above the tabs as in view, and its click then
    // lands on the tabs: brought up first, as his finger would scroll it.
    await d.waitFor(X.button('Logout'));
    await d.run<void>(
      `document.evaluate(${JSON.stringify(X.button('Logout'))}, document, null, 9, null).singleNodeValue?.scrollIntoView({ block: 'center' });`,
    );
    await d.click(X.button('Logout'));
    await d.click(X.dialogButton('Logout'));
    await d.waitFor(X.button('skip'));
  };
  const back = () => d.run<void>('history.back();');
  /** Back, screen by screen, until the dashboard with its tabs is on top (as a customer would). */
  const backHome = async () => {
    for (let i = 0; i < 5 && (await d.count(X.mainNavigation)) === 0; i++) {
      await back();
      await until('a screen closed', async () => (await d.count(X.mainNavigation)) > 0, 3_000).catch(
        () => undefined,
      );
    }
    await d.waitFor(X.mainNavigation);
  };

  try {
    await sandbox.reset();
    const rohan = DEMO_CUSTOMERS.reportReady;
    const meera = DEMO_CUSTOMERS.inDelivery;

    await step('intro', async () => {
      await d.open(`${appUrl}/`);
      await d.waitFor(X.button('skip'));
      // A second load while the very first worker installs: no update is waiting. (Once the
      // fonts are in: a load cut short is no fault of the page's.)
      await d.run<void>('await document.fonts.ready;');
      await d.reload();
      await d.waitFor(X.button('skip'));
      await d.click(X.button('next'));
      await d.waitFor(X.button('skip'));
      await shot('intro');
      await d.run<void>(
        'return navigator.serviceWorker && navigator.serviceWorker.ready.then(() => undefined);',
      );
    });

    await step('sign-in (report-ready customer)', () => signIn(rohan));

    await step('dashboard', async () => {
      await d.waitFor(X.buttonStarting('Hey User,'));
      await d.waitFor(X.button('SA Report'));
      await shot('dashboard');
    });

    await step('report and Confirm Order', async () => {
      await d.click(X.button('SA Report'));
      await d.waitFor(X.heading('order report'));
      await until('the report is drawn', () => d.run<boolean>(pdfPageDrawn(1)));
      await shot('report');
      await d.click(X.button('Confirm Order'));
      await d.waitFor(X.heading('Enter OTP'));
      await d.type(X.oneTimeCode, DEMO_OTP);
      await d.click(X.button('Verify otp'));
      await d.waitFor(X.frame);
      const expected = `${SANDBOX_URLS.backends}/pay/${rohan.quoteId}/+91${rohan.mobile}/1`;
      const src = await d.attribute(X.frame, 'src');
      if (src !== expected) throw new StepError(`the payment page is ${String(src)}, not ${expected}`);
      await shot('payment');
    });

    await step('sign-out', async () => {
      await back(); // the payment page back to the report
      await d.waitFor(X.button('Confirm Order'));
      await backHome();
      await signOut();
    });

    await step('sign-in (customer in delivery)', () => signIn(meera));

    await step('an invoice', async () => {
      await d.click(X.button('Invoices'));
      await d.waitFor(X.heading('Invoices'));
      await d.click(X.firstListButton);
      await d.waitFor(X.pdfPage(1));
      await until('the invoice is drawn', () => d.run<boolean>(pdfPageDrawn(1)));
      await shot('invoice');
      await backHome();
    });

    await step('a plan checkout', async () => {
      await d.click(X.button('AMC Quality'));
      const band = '//section[@aria-label="Upto 3 kW"]';
      await d.click(`(${band}${X.button('View Details')})[1]`);
      await d.click(`(${band}${X.button('BUY NOW')})[1]`);
      await d.waitFor(X.heading('Plan-Glimora'));
      // The form comes filled in from his profile.
      await until(
        'the form is filled in from his profile',
        async () =>
          (await d.run<string>("return document.querySelector('input[type=\"email\"]')?.value ?? ''")) ===
          'meera.iyer@example.in',
      );
      await d.select(X.field('Select Tenure'), 'two year');
      await shot('checkout');
      await d.click(X.button('Checkout'));
      await d.waitFor(X.frame);
      await until(
        'the payment link is asked for',
        async () => (await sandbox.requests('/cust_generatepaymentlink', { method: 'POST' })).length === 1,
      );
      const [sent] = await sandbox.requests('/cust_generatepaymentlink', { method: 'POST' });
      const tenure = sent?.form?.find(([key]) => key === 'tenure')?.[1];
      if (tenure !== '2') throw new StepError(`the checkout sent tenure ${String(tenure)}, not 2`);
      const number = sent?.form?.find(([key]) => key === 'customerNumber')?.[1];
      if (number !== '+91' + meera.mobile)
        throw new StepError(`the checkout sent the number ${String(number)}`);
      await backHome();
    });

    await step('sign-out', signOut);
  } catch (error) {
    await shot('failed').catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    throw new StepError(`step "${stepName}": ${message}`);
  }
}

/**
 * What every page gets before its own scripts where the driver can (and right after load where it
 * cannot): uncaught errors, unhandled rejections and policy violations, kept for `problems()`.
 */
export const PROBLEM_WATCH = `
  if (!window.__smokeProblems) {
    const problems = (window.__smokeProblems = []);
    window.addEventListener('error', (e) => problems.push('error: ' + (e.message || String(e.error))));
    window.addEventListener('unhandledrejection', (e) => problems.push('unhandled rejection: ' + String(e.reason)));
    document.addEventListener('securitypolicyviolation', (e) =>
      problems.push('policy violation: ' + e.violatedDirective + ' blocked ' + (e.blockedURI || 'inline')));
  }`;

/** The page body that reads what `PROBLEM_WATCH` kept. */
export const READ_PROBLEMS = 'return (window.__smokeProblems || []).slice();';
