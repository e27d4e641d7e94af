// Every screen in Hindi on the smallest phone we serve: no English word the app itself wrote (in
// what is shown, in accessible names, alt texts and placeholders), nothing cut or overflowing,
// and valid language tags. What the backends sent and what the customer typed stay as they came:
// the journey keeps every text the backends answered with, and the texts it typed, and leaves
// those out of the search.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from './support/test';
import { dictionaries, type Dictionaries } from './support/dictionaries';
import { settled } from './support/screen';
import { signIn, type Customer } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { endpoints } from '../src/data/endpoints';
import { LANGUAGE_ITEM } from '../src/ui/i18n/language';

const SHOTS = 'test-results/screens/hindi';
const SMALL = { width: 320, height: 640 };
const COMMON = { width: 390, height: 844 };

/**
 * Screens whose texts are not yet in dictionaries on this branch: each is walked and checked
 * once it is translated (take it off this list). The rest of the walk runs on every change;
 * HINDI_EVERY_SCREEN=1 runs these too, to see where each stands.
 */
const NOT_YET_TRANSLATED = new Set<string>([]);

/**
 * Texts of parts many screens share (the app bar) that are not yet in dictionaries on this
 * branch: passed over where they are found whole, until they are translated (take them off).
 */
const SHARED_PARTS_NOT_YET_TRANSLATED = new Set<string>([]);

/** Whether the page says it is Hindi before the first paint: the start-up sets it. */
const HTML_LANG_SET_AT_START = true;

/** Words of three Latin letters or more that Hindi speakers say as they are: brand and plan names. */
const SAME_IN_HINDI = new Set([
  'Korvane',
  'korvane',
  'KORVANE',
  'Nimbrel',
  'OTP',
  'PIN',
  'GST',
  'AMC',
  'Glimora',
  'Halvex',
  'Zudodazu',
  'MPP',
  // The language choice offers English by its own name.
  'English',
]);

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const LATIN_WORD = /\p{Script=Latin}{3,}/gu;

interface Seen {
  /** Texts the backends answered with (and parts the app cuts them into). */
  readonly sent: Set<string>;
  /** The customer typed this: it is his. */
  typed(text: string): void;
  /** Every answer so far read. */
  read(): Promise<void>;
}

interface Walk {
  page: Page;
  say: Dictionaries['say'];
  seen: Seen;
}

/** Every text of a JSON answer, with the parts the app shows of it on their own. */
function textsOfAnswer(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    const add = (text: string) => {
      const trimmed = text.trim();
      if (trimmed.length >= 3) into.add(trimmed);
    };
    add(value);
    // A story is "name#subtitle#story".
    for (const part of value.split(/[#\n]/)) add(part);
    // An address names an article by its site, and by the words of its path.
    try {
      const url = new URL(value);
      add(url.hostname.replace(/^www\./, ''));
      for (const segment of url.pathname.split('/')) {
        const words = decodeURIComponent(segment.replace(/\.[a-z0-9]{1,5}$/i, '')).split(/[-_+]+/);
        if (words.length >= 2) add(words.join(' '));
      }
    } catch {
      // Not an address.
    }
  } else if (Array.isArray(value)) {
    for (const item of value) textsOfAnswer(item, into);
  } else if (value !== null && typeof value === 'object') {
    // Keys are data too: the state-and-city list names its states by them.
    for (const [key, item] of Object.entries(value)) {
      textsOfAnswer(key, into);
      textsOfAnswer(item, into);
    }
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Keeps what every backend answers the page with, from before the app starts. */
function watchAnswers(page: Page, appOrigin: string): Seen {
  const sent = new Set<string>();
  const reading = new Set<Promise<void>>();
  page.on('response', (response) => {
    if (new URL(response.url()).origin === appOrigin) return;
    const type = response.headers()['content-type'] ?? '';
    if (!/json|text\/plain/.test(type)) return;
    const read = response.text().then(
      (body) => {
        try {
          textsOfAnswer(JSON.parse(body), sent);
        } catch {
          textsOfAnswer(body, sent);
        }
      },
      () => undefined,
    );
    reading.add(read);
    void read.then(() => reading.delete(read));
  });
  const seen: Seen = {
    sent,
    typed: (text) => textsOfAnswer(text, sent),
    read: () => Promise.all(reading).then(() => undefined),
  };
  for (const customer of Object.values(DEMO_CUSTOMERS)) seen.typed(customer.name);
  return seen;
}

interface Found {
  kind: string;
  text: string;
  where: string;
}

/** What the screen on show says, in words and in names, and what of it does not fit its box. */
function readScreen(page: Page): Promise<{ texts: Found[]; cut: string[] }> {
  return page.evaluate(() => {
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
      return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>`;
    };
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    const texts: Found[] = [];
    const holders = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '' || parent.closest('script, style, noscript, template')) continue;
      // A document's own words (its text layer, for screen readers) are the document's, as sent.
      if (parent.closest('[class*="textLayer"]')) continue;
      const option = parent.closest('option');
      const box = option ? option.closest('select') : parent;
      if (!box || !shown(box)) continue;
      texts.push({ kind: 'text', text, where: describe(parent) });
      if (option) continue;
      let holder: HTMLElement | null = parent;
      while (holder && ['inline', 'contents'].includes(getComputedStyle(holder).display))
        holder = holder.parentElement;
      if (holder) holders.add(holder);
    }
    const named = ['aria-label', 'title', 'alt', 'placeholder', 'aria-valuetext', 'aria-roledescription'];
    for (const el of document.querySelectorAll(named.map((a) => `[${a}]`).join(','))) {
      if (!shown(el)) continue;
      for (const attribute of named) {
        const value = el.getAttribute(attribute);
        if (value && value.trim() !== '') texts.push({ kind: attribute, text: value, where: describe(el) });
      }
    }
    texts.push({ kind: 'page title', text: document.title, where: '<title>' });

    const cut: string[] = [];
    const snippet = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    for (const el of holders) {
      // A box of a pixel or so holds words for screen readers only: it is meant not to show them.
      if (el.clientWidth <= 2 || el.clientHeight <= 2) continue;
      const style = getComputedStyle(el);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1 && !scrolls(style.overflowX))
        cut.push(`${describe(el)} "${snippet(el)}" is ${el.scrollWidth} px wide in ${el.clientWidth}`);
      if (
        el.clientHeight > 0 &&
        el.scrollHeight > el.clientHeight + 1 &&
        (style.overflowY === 'hidden' || style.overflowY === 'clip')
      )
        cut.push(`${describe(el)} "${snippet(el)}" is ${el.scrollHeight} px high in ${el.clientHeight}`);
    }
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > window.innerWidth + 1)
      cut.push(`the page is ${page.scrollWidth} px wide on a ${window.innerWidth} px screen`);
    return { texts, cut };
  });
}

/** The app's own Latin words in what was found: the backends' texts and the customer's left out. */
function englishIn(found: readonly Found[], seen: Seen): string[] {
  const sent = [...seen.sent].sort((a, b) => b.length - a.length);
  // A lower-case word alone ("due", "paid") is a program value: it is the backend's only where it
  // is all the element says. Names and sentences are the backend's wherever they stand.
  const within = sent
    .filter((text) => /\s/.test(text) || /^\p{Lu}/u.test(text))
    .map((text) => new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(text)}(?![\\p{L}\\p{N}])`, 'giu'));
  const alone = new Set(sent.map((text) => text.toLowerCase()));
  const lines: string[] = [];
  for (const { kind, text, where } of found) {
    const whole = text.trim();
    if (SHARED_PARTS_NOT_YET_TRANSLATED.has(whole) || alone.has(whole.toLowerCase())) continue;
    // A backend's text cut short (a long document name) is still the backend's.
    if (whole.length >= 12 && sent.some((backend) => backend.startsWith(whole))) continue;
    const rest = within.reduce((left, backend) => left.replace(backend, ' '), text);
    const words = (rest.match(LATIN_WORD) ?? []).filter((word) => !SAME_IN_HINDI.has(word));
    if (words.length > 0)
      lines.push(`${words.join(', ')} in ${kind} of ${where}: "${whole.replace(/\s+/g, ' ')}"`);
  }
  return [...new Set(lines)];
}

/** The screen's language tags, as axe reads them. */
async function languageFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(c: Document, o: object): Promise<{ violations: { id: string; nodes: unknown[] }[] }> };
      }
    ).axe;
    const results = await axe.run(document, {
      runOnly: ['valid-lang', 'html-has-lang', 'html-lang-valid'],
      resultTypes: ['violations'],
    });
    return results.violations.map((v) => `${v.id} on ${v.nodes.length} element(s)`);
  });
}

/** Checks the screen on show, at the small size and the common one, and keeps a picture of each. */
async function check(walk: Walk, screen: string): Promise<void> {
  const { page, seen } = walk;
  const findings: Record<string, string[]> = { english: [], cut: [] };
  for (const size of [SMALL, COMMON]) {
    await page.setViewportSize(size);
    await settled(page);
    const { texts, cut } = await readScreen(page);
    await seen.read();
    findings.english = [...new Set([...(findings.english ?? []), ...englishIn(texts, seen)])];
    findings.cut = [
      ...(findings.cut ?? []),
      ...cut.map((line) => `at ${size.width}×${size.height}: ${line}`),
    ];
    await page.screenshot({
      path: `${SHOTS}/${screen.replace(/\W+/g, '-')}-${size.width}x${size.height}.png`,
    });
  }
  await page.setViewportSize(SMALL);
  expect.soft(findings.english, `English the app wrote on "${screen}"`).toEqual([]);
  expect.soft(findings.cut, `text cut or overflowing on "${screen}"`).toEqual([]);
  expect.soft(await languageFindings(page), `language tags on "${screen}"`).toEqual([]);
}

const meera = DEMO_CUSTOMERS.inDelivery;
const rohan = DEMO_CUSTOMERS.reportReady;
const aarav = DEMO_CUSTOMERS.newLead;

const tab = ({ page, say }: Walk, name: string) =>
  page
    .getByRole('navigation', { name: say('Main') })
    .getByRole('button', { name: say(name) })
    .click();

/** The screen's own content has come: nothing on it is loading any more. */
const loaded = ({ page }: Walk) => expect(page.getByRole('progressbar')).toHaveCount(0);

const heading = ({ page, say }: Walk, name: string) =>
  expect(page.getByRole('heading', { name: say(name) }).first()).toBeVisible();

/** Signed in as `customer`, his tap on the home screen's button named `button`. */
async function tapOnHome(walk: Walk, customer: Customer, button: string) {
  await signIn(walk.page, customer, DEMO_OTP);
  await walk.page.getByRole('button', { name: walk.say(button) }).click();
}

/** From the home screen, a row of the marketing section brought into view. */
async function marketingRow({ page, say }: Walk, name: string) {
  const row = page.getByRole('list', { name: say(name) });
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Each screen: how the customer reaches it, ending where he sees it whole. */
const SCREENS: Record<string, (walk: Walk) => Promise<void>> = {
  'intro pages': async (walk) => {
    await walk.page.goto('/');
    await expect(walk.page.getByRole('button', { name: walk.say('skip') })).toBeVisible();
  },
  login: async (walk) => {
    await walk.page.goto('/');
    await walk.page.getByRole('button', { name: walk.say('skip') }).click();
    await expect(walk.page.getByRole('button', { name: walk.say('generate otp') })).toBeVisible();
  },
  'code screen': async (walk) => {
    const { page, say } = walk;
    await page.goto('/');
    await page.getByRole('button', { name: say('skip') }).click();
    await page.getByLabel(say('name')).fill(aarav.name);
    await page.getByLabel(say('mobile no')).fill(aarav.mobile);
    await page.getByRole('button', { name: say('generate otp') }).click();
    await expect(page.getByLabel(say('OTP'))).toBeVisible();
  },
  dashboard: async (walk) => {
    await signIn(walk.page, meera, DEMO_OTP);
    await heading(walk, 'Why Us');
    await expect(walk.page.getByRole('progressbar')).toHaveCount(0);
    // The reasons are read once opened: open them all.
    await walk.page.evaluate(() => document.querySelectorAll('details').forEach((d) => (d.open = true)));
  },
  'dashboard with an amount due': async (walk) => {
    await signIn(walk.page, rohan, DEMO_OTP);
    await expect(walk.page.getByRole('region', { name: walk.say('Amount due') })).toBeVisible();
  },
  refer: async (walk) => {
    await signIn(walk.page, meera, DEMO_OTP);
    await tab(walk, 'refer');
    await expect(walk.page.getByRole('region', { name: walk.say('Total Rewards') })).toBeVisible();
    await loaded(walk);
  },
  'refer, adding a friend': async (walk) => {
    const { page, say } = walk;
    await signIn(page, aarav, DEMO_OTP);
    await tab(walk, 'refer');
    await page.getByRole('button', { name: say('Add more friends') }).click();
    const sheet = page.getByRole('dialog', { name: say('Add a friend') });
    walk.seen.typed('Nobody');
    await sheet.getByRole('textbox').first().fill('Nobody');
    await sheet.getByRole('textbox').nth(1).fill('12345');
    await sheet.getByRole('button', { name: say('Add') }).click();
    await expect(sheet.getByRole('alert')).toBeVisible();
  },
  profile: async (walk) => {
    await signIn(walk.page, aarav, DEMO_OTP);
    await tab(walk, 'profile');
    await expect(walk.page.getByRole('button', { name: walk.say('Logout') })).toBeVisible();
  },
  'order details': async (walk) => {
    await tapOnHome(walk, meera, 'Order Details');
    await heading(walk, 'order details');
    await loaded(walk);
  },
  report: async (walk) => {
    await tapOnHome(walk, rohan, 'SA Report');
    await expect(walk.page.getByRole('button', { name: walk.say('Confirm Order') })).toBeVisible();
  },
  'report, order code': async (walk) => {
    await tapOnHome(walk, rohan, 'SA Report');
    await walk.page.getByRole('button', { name: walk.say('Confirm Order') }).click();
    await heading(walk, 'Enter OTP');
  },
  'billing details': async (walk) => {
    await tapOnHome(walk, rohan, 'Bill Details');
    await heading(walk, 'Billing Details');
    await loaded(walk);
  },
  plans: async (walk) => {
    await tapOnHome(walk, meera, 'AMC Quality');
    await expect(walk.page.getByRole('region', { name: walk.say('Upto 3 kW') })).toBeVisible();
  },
  'plan checkout': async (walk) => {
    const { page, say } = walk;
    await signIn(page, meera, DEMO_OTP);
    await page.getByRole('button', { name: say('AMC Quality') }).click();
    const plan = page
      .getByRole('region', { name: say('Upto 3 kW') })
      .getByRole('article')
      .first();
    await plan.getByRole('button', { name: say('View Details') }).click();
    await plan.getByRole('button', { name: say('BUY NOW') }).click();
    await expect(page.getByRole('button', { name: say('Checkout') })).toBeVisible();
  },
  'solar calculator': async (walk) => {
    const { page, say } = walk;
    await signIn(page, aarav, DEMO_OTP);
    await page.getByRole('button', { name: say('Solar Calculator') }).click();
    // Every step is checked on its way: the last one with the answer.
    for (let step = 1; step < 5; step++) {
      await check(walk, `solar calculator, step ${step}`);
      await page.getByRole('button', { name: say('Next') }).click();
    }
    await check(walk, 'solar calculator, step 5');
    await page.getByRole('button', { name: say('Calculate') }).click();
    await expect(page.getByRole('button', { name: say('Book your slot now') })).toBeVisible();
  },
  booking: async (walk) => {
    const { page, say } = walk;
    await signIn(page, aarav, DEMO_OTP);
    await page.getByRole('button', { name: say('Solar Calculator') }).click();
    for (let step = 1; step < 5; step++) await page.getByRole('button', { name: say('Next') }).click();
    await page.getByRole('button', { name: say('Calculate') }).click();
    await page.getByRole('button', { name: say('Book your slot now') }).click();
    await heading(walk, 'Verify Your Details');
  },
  documents: async (walk) => {
    await tapOnHome(walk, meera, 'Invoices');
    await heading(walk, 'Invoices');
    await loaded(walk);
  },
  'document viewer': async (walk) => {
    await tapOnHome(walk, meera, 'Invoices');
    await walk.page.getByRole('list').getByRole('button').first().click();
    await expect(walk.page.getByRole('group').first()).toBeVisible();
  },
  'documents, offline': async (walk) => {
    await signIn(walk.page, meera, DEMO_OTP);
    await loaded(walk);
    await walk.page.context().setOffline(true);
    await walk.page.getByRole('button', { name: walk.say('Invoices') }).click();
    await expect(walk.page.getByRole('alert')).toBeVisible();
  },
  notifications: async (walk) => {
    await tapOnHome(walk, meera, 'Notifications');
    await heading(walk, 'notification');
    await expect(walk.page.getByRole('listitem').first()).toBeVisible();
  },
  'notifications, none yet': async (walk) => {
    await tapOnHome(walk, aarav, 'Notifications');
    await heading(walk, 'No Notification');
  },
  'notifications that could not load': async (walk) => {
    await signIn(walk.page, meera, DEMO_OTP);
    await sandbox.misbehave(endpoints.notifications.path, 'status-500', { times: 5 });
    await walk.page.getByRole('button', { name: walk.say('Notifications') }).click();
    await expect(walk.page.getByRole('button', { name: walk.say('Retry') })).toBeVisible();
  },
  'what we do': async (walk) => {
    await tapOnHome(walk, meera, 'What we do');
    await heading(walk, 'what we do');
  },
  'sites map': async (walk) => {
    const { page, say } = walk;
    await signIn(page, meera, DEMO_OTP);
    const states = await marketingRow(walk, 'States we serve');
    await states.getByRole('button').first().click();
    const map = page.getByRole('region', { name: say('Map of our installed sites') });
    await expect(map).toHaveAttribute('data-status', /ready|unsupported|failed/);
    await check(walk, 'sites map, as opened');
    // A search that finds nothing says so.
    walk.seen.typed('zzzz');
    await page.getByRole('searchbox').fill('zzzz');
    await expect(page.getByRole('status').filter({ hasText: say('No match') })).toBeVisible();
  },
  'sites map that could not load': async (walk) => {
    await signIn(walk.page, meera, DEMO_OTP);
    await sandbox.misbehave(endpoints.sitesLocation.path, 'status-500', { times: 5 });
    const states = await marketingRow(walk, 'States we serve');
    await states.getByRole('button').first().click();
    await expect(walk.page.getByRole('button', { name: walk.say('Retry') })).toBeVisible();
  },
  'web view': async (walk) => {
    await tapOnHome(walk, meera, 'FAQ');
    await heading(walk, 'FAQ');
    await expect(walk.page.locator('iframe')).toBeVisible();
  },
  'web view, offline': async (walk) => {
    const { page, say } = walk;
    await signIn(page, meera, DEMO_OTP);
    // Its code has come once: offline, the screen itself says so.
    await page.getByRole('button', { name: say('FAQ') }).click();
    await heading(walk, 'FAQ');
    await page.getByRole('button', { name: say('Back') }).click();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: say('FAQ') }).click();
    await expect(page.getByRole('button', { name: say('Retry') })).toBeVisible();
  },
  video: async (walk) => {
    const { page, say } = walk;
    await signIn(page, meera, DEMO_OTP);
    const stories = await marketingRow(walk, 'Solar Success Stories');
    await stories.getByRole('button').first().click();
    await heading(walk, 'Success Story');
    await expect(page.getByRole('group', { name: say('Playback') })).toBeVisible();
  },
  'video, offline': async (walk) => {
    const { page, say } = walk;
    await signIn(page, meera, DEMO_OTP);
    // Its film never comes: a network gone under the request.
    await page.route(/success-story/, () => undefined);
    const stories = await marketingRow(walk, 'Solar Success Stories');
    await stories.getByRole('button').first().click();
    await heading(walk, 'Success Story');
    await page.context().setOffline(true);
    await expect(page.getByRole('alert')).toBeVisible({ timeout: 6000 });
    await expect(page.getByRole('button', { name: say('Retry') })).toBeVisible();
  },
};

test.describe('in Hindi at 320×640', () => {
  test.use({ viewport: SMALL });

  test.beforeEach(async ({ page, baseURL }) => {
    await sandbox.reset();
    await page.addInitScript(
      ([item]) => {
        try {
          localStorage.setItem(item, 'hi');
        } catch {
          // A framed page of another origin keeps its own store, or none.
        }
      },
      [LANGUAGE_ITEM] as const,
    );
    if (!baseURL) throw new Error('no app origin');
  });

  for (const [screen, reach] of Object.entries(SCREENS)) {
    const run = NOT_YET_TRANSLATED.has(screen) && !process.env['HINDI_EVERY_SCREEN'] ? test.fixme : test;
    run(screen, async ({ page, baseURL }) => {
      const { say, unread } = await dictionaries();
      expect(unread, 'translation files the journey could not read').toEqual([]);
      const walk: Walk = { page, say, seen: watchAnswers(page, new URL(baseURL ?? '').origin) };
      await reach(walk);
      await check(walk, screen);
    });
  }

  (HTML_LANG_SET_AT_START ? test : test.fixme)(
    'the page says it is Hindi from its start',
    async ({ page }) => {
      await page.goto('/');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
    },
  );
});
