/*
 * Runs the real source of the start-up script against a separate document and checks what it
 * leaves there: data attributes on the root element, links in the head and the painted copy. The
 * script reads the sign-in flag, customer, language and copy from storage as it runs, so each test
 * stores them first and calls startPage afterwards. Later taps, presses and timers then go through
 * the listeners that run has left on its document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APP_SHEET_ATTRIBUTE,
  EarlyInput,
  PAINTED_AGE_ATTRIBUTE,
  PAINTED_SHELL_ID,
  PRERENDERED_SHELL_ID,
  START_NAMES_MARK,
  writeStartScript,
  type StartBuild,
} from './startNames';
import { Preferences, preferenceText } from '../platform/storage/preferences';
import { saveSignedIn } from '../platform/storage/signedIn';
import { LANGUAGE_ITEM, MOBILE_ITEM, PAINTED_ITEM, type PaintedCopy } from '../platform/storage/paintedCopy';
import source from './start.js?raw';

/**
 * The build name has to equal the one in keptCopy, or no copy is drawn. A picture host is a whole
 * origin, scheme included, so the same host over http does not match. No app sheets or intro
 * pictures are named here, so a link in the head comes from painting the copy.
 */
const BUILD: StartBuild = {
  build: 'b1',
  sheets: ['/assets/HomeScreen-1.css'],
  scripts: ['/assets/HomeScreen-1.js'],
  pictureHosts: ['https://files.korvane.in'],
};

/** The script as the build serves it, run on a page of its own so its listeners end with the test. */
function startPage(build: StartBuild = BUILD) {
  const page = document.implementation.createHTMLDocument();
  // One button lies within the prerendered shell and one outside it, to show that only the first
  // is noted. The spaces around its text are there to be trimmed.
  page.body.innerHTML = `<div id="${PRERENDERED_SHELL_ID}"><button> skip </button></div><button>outside</button>`;
  // The two parameters hide the global document and window from the script. localStorage,
  // requestAnimationFrame and setTimeout are still the global ones, which is how stored values and
  // fake timers set up by a test reach it.
  new Function('document', 'window', writeStartScript(source, build))(page, window);
  const [onShell, outside] = Array.from(page.querySelectorAll('button'));
  return { page, data: page.documentElement.dataset, onShell, outside };
}

/**
 * The script compares the customer as raw stored text, without decoding it, so the tests need the
 * number in the form in which the preferences store it.
 */
const CUSTOMER = preferenceText('9000000001');
/**
 * The empty paragraph is where the script writes the copy's age. The button holds only a picture,
 * so its label is the one name a tap on it can be noted by.
 */
const DRAWN = `<div class="app-frame"><p ${PAINTED_AGE_ATTRIBUTE}></p><h2 class="t">Ravi</h2><button aria-label="Notifications"><svg viewBox="0 0 4 4"><path d="M0 0h4"></path></svg></button></div>`;

/** A signed-in customer with a kept copy, each part of it as given. */
async function keptCopy(copy: Partial<PaintedCopy> = {}, customer = CUSTOMER) {
  // By default every condition for drawing holds, and a test spoils one of them. The customer
  // argument is the one signed in now, while copy.customer is the one the copy was made for, so
  // the two can be set to disagree.
  await saveSignedIn(await Preferences.getInstance(), true);
  localStorage.setItem(MOBILE_ITEM, customer);
  const kept: PaintedCopy = {
    build: 'b1',
    customer: CUSTOMER,
    language: 'en',
    savedAt: Date.now(),
    markup: DRAWN,
    ...copy,
  };
  localStorage.setItem(PAINTED_ITEM, JSON.stringify(kept));
}

describe('the start-up script, with the names the build writes in', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [true, 'home'],
    [false, undefined],
    [undefined, undefined],
  ])('a saved sign-in flag of %s starts the page as %s', async (flag, start) => {
    if (flag !== undefined) await saveSignedIn(await Preferences.getInstance(), flag);
    expect(startPage().data.start).toBe(start);
  });

  it('notes a tap, a press and a glide on the drawn intro under the keys the app reads', () => {
    vi.useFakeTimers();
    const { data, onShell, outside } = startPage();
    outside?.click();
    outside?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // An empty record shows two things: input outside the shell is ignored, and a signed-out start
    // writes no data of its own.
    expect({ ...data }).toEqual({});

    onShell?.click();
    expect(data[EarlyInput.tap]).toBe('skip');
    onShell?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(data[EarlyInput.press]).toBe('');
    onShell?.dispatchEvent(new Event('pointerup', { bubbles: true }));
    // Lifting the finger removes the press and marks the pager as moving in the same step, so
    // there is no gap in which the customer seems to be done.
    expect([data[EarlyInput.press], data[EarlyInput.scroll]]).toEqual([undefined, '']);
    // After a lift the script allows 100 ms for a glide to begin. No scroll event follows here, so
    // the mark goes when that time is up.
    vi.advanceTimersByTime(100);
    expect(data[EarlyInput.scroll]).toBeUndefined();
  });

  it.each([
    ['signed out (the page draws his intro without them), with the intro’s picture', false, null, 'print', 1],
    ['signed in (his dashboard or the splash is drawn with them), without it', true, 'render', '', 0],
  ])('asks for the app’s own style sheets when %s', async (_case, signedIn, blocking, media, pictures) => {
    if (signedIn) await saveSignedIn(await Preferences.getInstance(), true);
    const { page } = startPage({
      ...BUILD,
      appSheets: ['/assets/index-1.css'],
      introPictures: ['/assets/intro-1.svg'],
    });
    const picture = page.head.querySelectorAll('link[rel="preload"][as="image"][href="/assets/intro-1.svg"]');
    expect(picture).toHaveLength(pictures);
    const sheet = page.head.querySelector(`link[${APP_SHEET_ATTRIBUTE}]`);
    expect([
      sheet?.getAttribute('rel'),
      sheet?.getAttribute('href'),
      sheet?.getAttribute('blocking'),
    ]).toEqual(['stylesheet', '/assets/index-1.css', blocking]);
    // Not one the paint waits on, to any browser or tool, until it is here.
    expect(sheet?.getAttribute('media') ?? '').toBe(media);
    // Signed out, this event turns the sheet's media from print to all. Signed in, the sheet never
    // had a media attribute, so the fallback on the next line stands for it.
    sheet?.dispatchEvent(new Event('load'));
    expect(sheet?.getAttribute('media') ?? 'all').toBe('all');
    // One that cannot come is not waited for by the app's hand-over.
    sheet?.dispatchEvent(new Event('error'));
    expect(page.head.querySelector(`link[${APP_SHEET_ATTRIBUTE}]`)).toBeNull();
  });

  it('is refused by the build without its one mark', () => {
    // Replacing by a string changes just the first match, so this source is without the mark only
    // as long as the script holds it once.
    expect(() => writeStartScript(source.replace(START_NAMES_MARK, 'undefined'), BUILD)).toThrow(
      START_NAMES_MARK,
    );
    expect(writeStartScript(source, BUILD)).not.toContain(START_NAMES_MARK);
    // Nothing it is told can end the inline script it is written into.
    expect(
      writeStartScript(source, { build: '</script><script>x()', sheets: [], scripts: [], pictureHosts: [] }),
    ).not.toContain('</script>');
  });
});

describe('the copy of his last dashboard, painted by the start-up script', () => {
  it('is drawn for its own build, customer and language, with its sheets and its age', async () => {
    // Five minutes is 300,000 ms, which divided by 60,000 and rounded down gives 5. The few
    // milliseconds the test takes cannot tip it over to 6.
    await keptCopy({ savedAt: Date.now() - 5 * 60_000 });
    const { page, data } = startPage();
    const shell = page.getElementById(PAINTED_SHELL_ID);
    expect(shell?.querySelector('h2')?.textContent).toBe('Ravi');
    expect(shell?.querySelector(`[${PAINTED_AGE_ATTRIBUTE}]`)?.textContent).toBe('updated 5 min ago');
    expect(shell?.querySelector('path')?.getAttribute('d')).toBe('M0 0h4');
    expect([data.start, data.painted]).toEqual(['home', '']);
    const sheet = page.head.querySelector('link[rel="stylesheet"]');
    expect([sheet?.getAttribute('href'), sheet?.getAttribute('blocking')]).toEqual([
      '/assets/HomeScreen-1.css',
      'render',
    ]);
  });

  it("asks for the dashboard's code only once the copy is on the glass, the frame after its first", async () => {
    await keptCopy();
    // Faked only after the copy is stored, and only the two clocks the script uses to put off the
    // preload, so each can be stepped by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { page } = startPage();
    const asked = () =>
      Array.from(page.head.querySelectorAll('link[rel="modulepreload"]'), (link) =>
        link.getAttribute('href'),
      );
    const seen = [asked()];
    // The script waits for two nested frames and then a task. The list is read before the first
    // frame, after each of the two and after the task, so the first three readings must be empty.
    for (let frame = 0; frame < 2; frame++) {
      vi.advanceTimersToNextFrame();
      seen.push(asked());
    }
    // The task after the second frame.
    vi.runOnlyPendingTimers();
    seen.push(asked());
    expect(seen).toEqual([[], [], [], ['/assets/HomeScreen-1.js']]);
  });

  it.each([
    ['another build', { build: 'b0' }, CUSTOMER, undefined],
    ['another customer', {}, preferenceText('9000000002'), undefined],
    ['no customer (signed out half-way)', {}, preferenceText(''), undefined],
    ['another language', { language: 'hi' }, CUSTOMER, undefined],
    ['the language chosen since', {}, CUSTOMER, 'hi'],
    ['no markup', { markup: 5 as unknown as string }, CUSTOMER, undefined],
  ])('is not drawn from %s', async (_case, copy, customer, language) => {
    await keptCopy(copy, customer);
    // The copy stays in English while the page now starts in Hindi, so it is the page's language
    // and not the copy that has changed.
    if (language) localStorage.setItem(LANGUAGE_ITEM, language);
    const { page, data } = startPage();
    expect(page.getElementById(PAINTED_SHELL_ID)).toBeNull();
    // The dashboard's sheets are asked for only while a copy is being painted, so a refused copy
    // must leave no link behind.
    expect(page.head.querySelector('link')).toBeNull();
    // Still his start: the splash, never the intro.
    expect([data.start, data.painted]).toEqual(['home', undefined]);
  });

  it.each([
    ['not JSON', '{'],
    ['null', 'null'],
  ])('a stored copy that is %s is not drawn, and the page still starts', async (_case, text) => {
    await keptCopy();
    // Only the copy is overwritten; the flag and the customer stay valid. The first text makes
    // JSON.parse throw, while the second parses to null and is turned away by the check after it.
    localStorage.setItem(PAINTED_ITEM, text);
    expect(startPage().page.getElementById(PAINTED_SHELL_ID)).toBeNull();
  });

  it('is not drawn for a customer signed out', async () => {
    await keptCopy();
    // This has to follow keptCopy, which signs the customer in. His number and copy are still
    // stored, so the flag alone keeps the copy from being drawn.
    await saveSignedIn(await Preferences.getInstance(), false);
    expect(startPage().page.getElementById(PAINTED_SHELL_ID)).toBeNull();
  });

  it('keeps nothing that could run, load, style itself or take an id of the app', async () => {
    // Each piece meets a different rule. Elements not on the drawn list go with all they contain,
    // refused attributes go while their element stays, and a picture goes unless its address is a
    // build file or on a known origin. Styles are judged one declaration at a time, so the outer
    // element keeps its red and loses only its background.
    const markup =
      '<div id="root-copy" class="c" onclick="x()" style="color:blue" data-painted-style="color:red;background-image:url(https://x/y.png)">' +
      '<img src="x" onerror="x()"><img src="https://x/y.png"><img src="/assets/a-1.png" alt="">' +
      '<img src="https://files.korvane.in/m/1.png" alt=""><img src="http://files.korvane.in/m/1.png">' +
      '<p data-painted-style="height:9px;background-image:url(&quot;/assets/b-2.png&quot;)">p</p>' +
      '<p data-painted-style="background-image:image-set(&quot;/x.png&quot; 1x)">q</p>' +
      '<script>x()</script><style>*{}</style><link rel="stylesheet" href="/x.css"><iframe src="/x"></iframe>' +
      '<a href="javascript:x()" class="l">Pay</a><form action="/x"><input name="n"></form>' +
      '<svg><use href="#x"></use><image href="/x.png"></image><a xlink:href="/x"><path d="M0" onload="x()"></path></a></svg>' +
      '<button aria-label="Notifications" formaction="/x" autofocus>b</button></div>';
    await keptCopy({ markup });
    const shell = startPage().page.getElementById(PAINTED_SHELL_ID);
    const [outer, own, other] = Array.from(shell?.querySelectorAll<HTMLElement>('div, p') ?? []);
    // Styles only through the CSSOM, and only those that load no more than the build's own files.
    expect([outer?.style.color, outer?.style.backgroundImage]).toEqual(['red', '']);
    expect(own?.style.height).toBe('9px');
    expect(own?.style.backgroundImage).toContain('/assets/b-2.png');
    expect(other?.style.backgroundImage).toBe('');
    // Styles set through the CSSOM show up as a style attribute in innerHTML. They have been
    // checked above, so they are taken off before the markup is compared.
    for (const element of [outer, own, other]) element?.removeAttribute('style');
    expect(shell?.innerHTML).toBe(
      '<div class="c"><img src="/assets/a-1.png" alt=""><img src="https://files.korvane.in/m/1.png" alt=""><p>p</p><p>q</p><a class="l">Pay</a>' +
        '<svg><a><path d="M0"></path></a></svg><button aria-label="Notifications">b</button></div>',
    );
  });

  it("keeps a picture's own ids, and only within the picture", async () => {
    // An id must pass three tests, and the gradient's passes them all. The div is not an SVG
    // element, the svg is the picture itself, "root" lacks the prefix, and the last id has a quote
    // in it. The fill is kept, so it still finds its gradient.
    const markup =
      '<div id="pic-root"><svg id="pic-whole"><defs><linearGradient id="pic-amc-bg"></linearGradient>' +
      '<clipPath id="root"></clipPath><clipPath id="pic-x&quot;y"></clipPath></defs>' +
      '<rect fill="url(#pic-amc-bg)"></rect></svg></div>';
    await keptCopy({ markup });
    const shell = startPage().page.getElementById(PAINTED_SHELL_ID);
    expect(shell?.innerHTML).toBe(
      '<div><svg><defs><linearGradient id="pic-amc-bg"></linearGradient><clipPath></clipPath><clipPath></clipPath></defs>' +
        '<rect fill="url(#pic-amc-bg)"></rect></svg></div>',
    );
  });

  it("notes a tap on one of its buttons by the button's name", async () => {
    await keptCopy();
    const { page, data } = startPage();
    page.querySelector<HTMLElement>(`#${PAINTED_SHELL_ID} button`)?.click();
    expect(data[EarlyInput.tap]).toBe('Notifications');
  });
});
