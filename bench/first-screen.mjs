// The app on a budget phone, against a no-framework floor page measured in the same run: builds the
// app with the sandbox values on the bench's own ports, starts the sandbox and a preview there, and
// measures with the CPU slowed 4x (and a slow 4G link where named) at 390×844. Writes
// bench/RESULTS.md. Run: npm run bench
//   BENCH_PORT   first of the hundred ports the bench uses (default 47400)
//   BENCH_RUNS   runs per figure, at least 7 (default 9)
//   BENCH_LIGHTHOUSE_RUNS  Lighthouse runs on each of the app and the floor (default 3)
//   BENCH_ROWS   while iterating: only these starts (comma-separated keys, e.g. signedInKept,floor;
//                a Hindi start is its English key with Hi after it, e.g. signedOutHi),
//                no quote switch, Lighthouse or heap, and RESULTS.md left as it is
//   BENCH_TRACE  a folder: each fast-line start of the picked rows also writes a Chromium
//                performance trace there, <row>-<run>.json (read them with bench/trace-start.mjs)
/* global window, document, location, requestAnimationFrame, MutationObserver, indexedDB */
// (Those run in the page, through Playwright.)
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium.ts';
import { signInThroughScreens as signIn } from '../e2e/support/signIn.ts';
import { DEMO_CUSTOMERS, DEMO_OTP } from '../e2e/support/sandbox.ts';
import { SANDBOX_PORTS, SETTING_TABLE } from '../src/config/settingTable.ts';
import { LANGUAGE_ITEM } from '../src/platform/storage/storageKeys.ts';
import { PAINTED_ITEM } from '../src/platform/storage/paintedCopy.ts';
import dashboardHindi from '../src/features/dashboard/dashboard.hi.ts';
import { bannerTexts } from '../src/features/dashboard/dashboard.texts.ts';
import { chunkTable } from './chunks.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'node_modules/.bench-dist');
const base = Number(process.env.BENCH_PORT ?? 47400);
const ROWS = process.env.BENCH_ROWS ? new Set(process.env.BENCH_ROWS.split(',')) : null;
const RUNS = Math.max(ROWS ? 1 : 7, Number(process.env.BENCH_RUNS ?? 9));
const LH_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
if (!Number.isInteger(base) || base < 1024 || base > 65435) {
  fail(`BENCH_PORT must be a port number from 1024 to 65435, got "${process.env.BENCH_PORT}".`);
}
const PORT = {
  preview: base + 1,
  floor: base + 2,
  backends: base + 10,
  operations: base + 11,
  loginOtp: base + 12,
  emulatorLogging: base + 97,
  emulatorHub: base + 98,
  authEmulator: base + 99,
};
const host = '127.0.0.1';
const appUrl = `http://${host}:${PORT.preview}/`;
const floorUrl = `http://${host}:${PORT.floor}/`;
const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Exits with code 2. process.exit() also runs the 'exit' handler, so once that is registered a
 * failure here stops the child servers too.
 */
function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(2);
}

/**
 * Tries the port by listening on it. The promise resolves to true after the probe has closed, so
 * the port is released before a server asks for it. Whatever error the probe meets counts as not
 * free.
 */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

// ---- The servers: sandbox, preview of the bench build, floor page ----

for (const [name, port] of Object.entries(PORT)) {
  if (!(await portFree(port))) {
    fail(
      `port ${port} (${name}) on ${host} is in use: another bench, preview or sandbox is running there. ` +
        `Stop it, or give the bench other ports with BENCH_PORT (it uses BENCH_PORT to BENCH_PORT+99).`,
    );
  }
}

/** The sandbox's setting values with the bench's ports in place of the default ones. */
function benchSettings() {
  // Pairs of default port and bench port. The built app has its addresses baked in, so these must
  // be the same ports that the sandbox is given in its environment below.
  const swaps = [
    [SANDBOX_PORTS.backends, PORT.backends],
    [SANDBOX_PORTS.operations, PORT.operations],
    [SANDBOX_PORTS.loginOtp, PORT.loginOtp],
    [SANDBOX_PORTS.authEmulator, PORT.authEmulator],
  ];
  const env = {};
  for (const { name, devValue } of SETTING_TABLE) {
    let value = devValue;
    // The colon in the pattern ties the match to a port in an address, so the same digits
    // elsewhere in a value stay as they are.
    for (const [from, to] of swaps) value = value.replaceAll(`:${from}`, `:${to}`);
    env[name] = value;
  }
  return env;
}

console.log('bench: building the app with the sandbox values on the bench ports…');
// Blocks until the build is done, because the preview serves its output, and throws if the build
// fails. The bench settings are spread last so that they win over variables of the same name in
// the shell.
execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, ...benchSettings() },
});

const children = [];
/**
 * Starts a server as the leader of its own process group (detached), so that stopAll() can end it
 * together with the processes it spawns, such as the vite that npx runs. Its error output is piped
 * and kept for the message if it dies early.
 */
function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  child.on('exit', (code) => {
    // Nothing can be measured without this server, so an exit that stopAll() did not ask for ends
    // the whole bench, with the last 2000 characters of its error output.
    if (!stopping) fail(`the ${name} stopped early (exit ${code}):\n${stderr.trim().slice(-2000)}`);
  });
  children.push(child);
  return child;
}
/**
 * Tells a wanted exit from an early one. It has to be initialised before the first start() call,
 * since the exit handler of a child reads it.
 */
let stopping = false;
/**
 * Runs in the finally block after measuring and again when the process exits; the second time the
 * groups are usually gone and the error is swallowed. The flag is set before the signals go out,
 * or the children's exits would be reported as failures.
 */
function stopAll() {
  stopping = true;
  for (const child of children) {
    try {
      // A negative pid addresses the whole process group, which exists because start() spawns with
      // detached.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
// Node's default reaction to Ctrl-C skips the 'exit' handlers, and the detached groups do not get
// the terminal's signal, so without this line the servers would live on. 130 is 128 plus signal
// number 2.
process.on('SIGINT', () => process.exit(130));

/**
 * Polls until the address gives a successful status: 300 tries with 200 ms between them make about
 * 60 seconds. A refused connection and an error status both count as not ready.
 */
async function waitFor(url, what) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  fail(`${what} did not answer at ${url} within a minute.`);
}

start('sandbox', 'node', ['--import', 'tsx', 'sandbox/src/main.ts'], {
  SANDBOX_QUIET: '1',
  SANDBOX_APP_PORT: String(base),
  SANDBOX_APP_PREVIEW_PORT: String(PORT.preview),
  SANDBOX_BACKENDS_PORT: String(PORT.backends),
  SANDBOX_OPERATIONS_PORT: String(PORT.operations),
  SANDBOX_LOGIN_OTP_PORT: String(PORT.loginOtp),
  SANDBOX_AUTH_EMULATOR_PORT: String(PORT.authEmulator),
  SANDBOX_EMULATOR_HUB_PORT: String(PORT.emulatorHub),
  SANDBOX_EMULATOR_LOGGING_PORT: String(PORT.emulatorLogging),
});
// With --strictPort vite gives up when the port is taken; otherwise it would move to the next one
// and appUrl would point at something else.
start(
  'preview',
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'sandbox',
    '--outDir',
    outDir,
    '--host',
    host,
    '--port',
    String(PORT.preview),
    '--strictPort',
  ],
  {},
);

// The floor: plain HTML that paints one line, and a button that fetches a small answer and paints it.
const FLOOR_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<meta name="description" content="floor page"></head><body>
<p id="floor" style="font: 22px system-ui; margin: 24px">Calculate your solar needs</p>
<button id="ask" type="button">ask</button><p id="answer"></p></body></html>`;
/**
 * Serves the answer for floorSwitch() at one path and the floor page at every other. Both are sent
 * with no-store, so no run is answered from a cache.
 */
const floorServer = createServer((request, response) => {
  if (request.url === '/answer.json') {
    response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    response.end(JSON.stringify({ quoteid: 'Q2', line: 'Order Status' }));
    return;
  }
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  response.end(FLOOR_PAGE);
});
await new Promise((resolve) => floorServer.listen(PORT.floor, host, resolve));

// Both servers must answer before the first sign-in, which needs the app from the preview and its
// backends from the sandbox.
await waitFor(`http://${host}:${PORT.backends}/__sandbox/health`, 'the sandbox');
await waitFor(appUrl, 'the preview');

// ---- Measuring ----

/** Marks the first frame painted after `selector` is in the document (time from navigation start). */
const paintProbe = (selector) => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module except the selector passed in.
  const w = window;
  const seen = () => {
    // The mark goes from undefined (not seen) to null (seen, frame pending) to a number (painted).
    // The null keeps later mutations from scheduling a second frame, and coldStart() waits for the
    // number.
    if (w.__benchPainted !== undefined || !document.querySelector(selector)) return;
    w.__benchPainted = null;
    // An animation frame callback runs before its frame is painted. A message posted from it
    // arrives as a separate task afterwards, so the clock is read once the frame has been drawn,
    // not before.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__benchPainted = performance.now());
      channel.port2.postMessage(0);
    });
  };
  // Watches the document itself because the script runs before the page has any elements to
  // observe.
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

const gzipOf = new Map();
/**
 * Size in transfer terms of one file of the build, found by the URL's path without host or query.
 * Fonts in woff2 are compressed already and count as they are. Sizes are remembered by path, which
 * holds because the build does not change during the runs.
 */
function distFileBytes(url) {
  const path = new URL(url).pathname;
  if (!gzipOf.has(path)) {
    let bytes;
    try {
      const body = readFileSync(join(outDir, path));
      bytes = path.endsWith('.woff2') ? body.length : gzipSync(body, { level: 9 }).length;
    } catch {
      // Not a file of the build (the page itself): not counted.
      bytes = 0;
    }
    gzipOf.set(path, bytes);
  }
  return gzipOf.get(path);
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});

/**
 * Opens a page with the limits set before it navigates, so they cover the load from its first
 * request. The CPU is slowed in every case; without a network argument the connection keeps its
 * loopback speed.
 */
async function throttledPage(context, network) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  return page;
}

/**
 * A new context starts with empty storage unless a saved state is passed in, which makes each
 * start a cold one. Service workers are blocked so that none can answer from its own cache.
 */
const newContext = (storageState) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    baseURL: appUrl,
    storageState,
  });

/**
 * A first start after sign-in as the app leaves the browser: a start of the app, unthrottled, keeps
 * what no storage state can carry (the browser's own key its ID token is sealed with); then the
 * dashboard it kept and its copy are taken out again, from a page of the origin that runs no app.
 */
async function firstStartAfterSignIn(context, liveBanner) {
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.locator(liveBanner).waitFor({ timeout: 60_000 });
    const kept = (key) =>
      page.evaluate(
        (k) =>
          new Promise((resolve) => {
            const opened = indexedDB.open('korvane-appDataBase');
            opened.onerror = () => resolve(false);
            opened.onsuccess = () => {
              const read = opened.result.transaction('values').objectStore('values').getKey(k);
              read.onsuccess = () => resolve(read.result !== undefined);
              read.onerror = () => resolve(false);
            };
          }),
        key,
      );
    // The token is kept as the first token comes (an app that keeps none: given up after 3 s).
    for (let i = 0; i < 30 && !(await kept('keptIdToken')); i++) await page.waitForTimeout(100);
    for (let i = 0; i < 100 && !(await keptDashboardText(page)).includes('"due":{'); i++) {
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    await page.goto(`${appUrl}manifest.webmanifest`);
    await page.evaluate(
      (item) =>
        new Promise((resolve) => {
          localStorage.removeItem(item);
          const opened = indexedDB.open('korvane-appDataBase');
          opened.onsuccess = () => {
            const tx = opened.result.transaction('values', 'readwrite');
            tx.objectStore('values').delete('lastDashboard');
            tx.oncomplete = () => resolve(undefined);
          };
        }),
      PAINTED_ITEM,
    );
  } finally {
    await page.close();
  }
}

/** One cold start: time to the painted target, and the JS and font bytes fetched before it. */
async function coldStart(url, selector, { network, storageState, prepare, trace } = {}) {
  const context = await newContext(storageState);
  try {
    if (prepare) await prepare(context);
    const page = await throttledPage(context, network);
    await page.addInitScript(paintProbe, selector);
    const tracing = trace ? await startTrace(context, page) : null;
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__benchPainted === 'number', null, { timeout: 60_000 });
    if (tracing) await tracing.stop(trace, await page.evaluate(() => window.__benchPainted));
    return await page.evaluate(() => {
      const painted = window.__benchPainted;
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= painted && e.name.startsWith(location.origin))
        .map((e) => e.name);
      return { ms: painted, before };
    });
  } finally {
    await context.close();
  }
}

/** A trace of the renderer's main thread and the page's loading, written with the painted time. */
async function startTrace(context, page) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: [...categories, 'loading', 'v8'] } });
  return {
    async stop(file, painted) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ painted, traceEvents: events }));
    },
  };
}

function bytesBefore(urls) {
  const js = urls.filter((u) => /\.m?js(\?|$)/.test(u)).reduce((sum, u) => sum + distFileBytes(u), 0);
  // Which files they were, to tell what one start costs beyond another.
  const jsFiles = urls.filter((u) => /\.m?js(\?|$)/.test(u)).map((u) => new URL(u).pathname);
  const font = urls.filter((u) => /\.woff2(\?|$)/.test(u)).reduce((sum, u) => sum + distFileBytes(u), 0);
  const fontFiles = urls.filter((u) => /\.woff2(\?|$)/.test(u)).length;
  return { js, font, fontFiles, jsFiles };
}

/** The kept dashboard's text in the box (a string for the page: tsx's helpers are not there). */
const keptDashboardText = (page) =>
  page.evaluate(`new Promise((resolve) => {
    const opened = indexedDB.open('korvane-appDataBase');
    opened.onerror = () => resolve('');
    opened.onsuccess = () => {
      const db = opened.result;
      try {
        const read = db.transaction('values').objectStore('values').get('lastDashboard');
        read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : '');
        read.onerror = () => resolve('');
      } catch {
        resolve('');
      } finally {
        db.close();
      }
    };
  })`);

const INTRO = 'h1';
const BANNER = 'section[aria-label="Order Status"], [aria-label="Order Status"]';
// The app's own banner, not the page's copy of it: the dashboard answers taps.
const LIVE_BANNER = '#root [aria-label="Order Status"]';
// The same in Hindi: the intro's title in the Hindi copy (or the app's own) once the page speaks
// Hindi, and the banner under its Hindi name, taken from the dashboard's own Hindi file.
const ORDER_STATUS_HI = dashboardHindi.find((t) => t.english === bannerTexts)?.text.orderStatus;
if (typeof ORDER_STATUS_HI !== 'string') fail("the dashboard's Hindi file has no name for the banner.");
const INTRO_HI = 'html[lang="hi"] h1:lang(hi)';
const BANNER_HI = `[aria-label="${ORDER_STATUS_HI}"]`;
const LIVE_BANNER_HI = `#root [aria-label="${ORDER_STATUS_HI}"]`;

/** A Hindi start: the device's choice in place before the page loads, as the app keeps it. */
const hindiState = (state) => ({
  cookies: state?.cookies ?? [],
  origins: (state?.origins.length ? state.origins : [{ origin: appUrl.slice(0, -1), localStorage: [] }]).map(
    (origin) => ({
      ...origin,
      localStorage: [
        ...origin.localStorage.filter((item) => item.name !== LANGUAGE_ITEM),
        { name: LANGUAGE_ITEM, value: 'hi' },
      ],
    }),
  ),
});

/** The starts a signed-in browser's storage gives: with the page's copy, without it, without the kept dashboard. */
function signedInStarts(withKept) {
  // The kept dashboard without the page's copy of it: the start as it was before the copy.
  const withoutCopy = structuredClone(withKept);
  for (const origin of withoutCopy.origins)
    origin.localStorage = origin.localStorage.filter((item) => item.name !== 'korvane.pref.paintedDashboard');
  const withoutKept = structuredClone(withoutCopy);
  for (const origin of withoutKept.origins) {
    for (const db of origin.indexedDB ?? []) {
      for (const store of db.stores) store.records = store.records.filter((r) => r.key !== 'lastDashboard');
    }
  }
  return { withKept, withoutCopy, withoutKept };
}

/**
 * Signs a customer in once, unthrottled, and keeps the browser's storage with his kept dashboard;
 * with `hindi`, then switches the device to Hindi and starts again, so the page's copy is Hindi.
 */
async function signedInState(customer, { hindi = false } = {}) {
  const context = await newContext();
  const page = await context.newPage();
  await page.setDefaultTimeout(30_000);
  await page.goto(appUrl);
  await signIn(page, customer, DEMO_OTP);
  const keptWithDue = async () => {
    for (let i = 0; i < 100 && !(await keptDashboardText(page)).includes('"due":{'); i++) {
      await page.waitForTimeout(100);
    }
  };
  // The page's copy of the dashboard, made once it is drawn and the page idle, in the language on show.
  const copiedIn = (language) =>
    page.evaluate(
      ([item, wanted]) => {
        try {
          return JSON.parse(localStorage.getItem(item) ?? 'null')?.language === wanted;
        } catch {
          return false;
        }
      },
      [PAINTED_ITEM, language],
    );
  await keptWithDue();
  for (let i = 0; i < 100 && !(await copiedIn('en')); i++) await page.waitForTimeout(100);
  if (hindi) {
    // The fresh dashboard of the Hindi start is kept again and copied in Hindi.
    await page.evaluate(([item]) => localStorage.setItem(item, 'hi'), [LANGUAGE_ITEM]);
    await page.reload();
    await page.locator(LIVE_BANNER_HI).waitFor();
    await keptWithDue();
    for (let i = 0; i < 100 && !(await copiedIn('hi')); i++) await page.waitForTimeout(100);
    if (!(await copiedIn('hi'))) fail('the Hindi start made no Hindi copy of the dashboard.');
  }
  await page.waitForTimeout(300);
  const withKept = await context.storageState({ indexedDB: true });
  await context.close();
  return signedInStarts(withKept);
}

/** A quote switch: from the change in the picker to the other quote's dashboard painted. */
async function quoteSwitch(storageState) {
  const context = await newContext(storageState);
  try {
    const page = await throttledPage(context);
    // The kept dashboard shows its picker at once: switch only once the fresh answer is in.
    const answered = page.waitForResponse((r) => r.url().endsWith('/home/data'), { timeout: 60_000 });
    await page.goto(appUrl);
    await answered;
    const picker = page.getByRole('combobox', { name: 'Quote' });
    await page.waitForFunction(
      () => {
        const s = document.querySelector('select[aria-label="Quote"]');
        return s && !s.disabled && s.options.length > 1;
      },
      null,
      { timeout: 60_000 },
    );
    const other = await picker.evaluate((s) => [...s.options].map((o) => o.value).find((v) => v !== s.value));
    // The app fetches the other quote's dashboard once it is idle: a switch then draws from memory.
    await page
      .waitForResponse(
        (r) => r.url().endsWith('/home/data') && (r.request().postData() ?? '').includes(other),
        {
          timeout: 60_000,
        },
      )
      .catch(() => undefined);
    await page.waitForTimeout(500);
    return await page.evaluate(async (quote) => {
      const select = document.querySelector('select[aria-label="Quote"]');
      const shown = () => document.querySelector('main')?.textContent ?? '';
      const before = shown();
      const t0 = performance.now();
      select.value = quote;
      select.dispatchEvent(new Event('change', { bubbles: true }));
      let sawFetching = false;
      await new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the other quote was not drawn within 30 s')), 30_000);
        const tick = () => {
          const s = document.querySelector('select[aria-label="Quote"]');
          if (s.disabled) sawFetching = true;
          // Drawn: after a fetch, or at once from memory (the dashboard under it says another quote).
          if ((sawFetching || shown() !== before) && !s.disabled && s.value === quote) {
            const channel = new MessageChannel();
            channel.port1.onmessage = resolve;
            requestAnimationFrame(() => channel.port2.postMessage(0));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return performance.now() - t0;
    }, other);
  } finally {
    await context.close();
  }
}

/** The floor's switch: one request to its own server and one line painted. */
async function floorSwitch() {
  // Ends its timing the same way as quoteSwitch(), with a message posted from an animation frame,
  // so that the two figures can be divided by each other.
  const context = await newContext();
  try {
    const page = await throttledPage(context);
    await page.goto(floorUrl);
    return await page.evaluate(async () => {
      const t0 = performance.now();
      const answer = await (await fetch('/answer.json')).json();
      document.getElementById('answer').textContent = answer.line;
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        requestAnimationFrame(() => channel.port2.postMessage(0));
      });
      return performance.now() - t0;
    });
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, as the results also list the samples in the order they were taken. An even count
 * averages the middle pair: 1, 2, 3, 4 gives 2.5, while 5, 1, 3 gives 3.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A Hindi start's files before its paint that its English start did not fetch, with their gzip bytes. */
function filesBeyond(bytes, key) {
  const english = bytes[key.replace(/Hi$/, '')];
  if (!key.endsWith('Hi') || !english) return null;
  const name = (path) => path.split('/').pop();
  const more = bytes[key].jsFiles.filter((f) => !english.jsFiles.includes(f));
  const fewer = english.jsFiles.filter((f) => !bytes[key].jsFiles.includes(f));
  return {
    extra: bytes[key].js - english.js,
    more: more.map((f) => ({ file: name(f), gzip: distFileBytes(appUrl + f.slice(1)) })),
    fewer: fewer.map((f) => ({ file: name(f), gzip: distFileBytes(appUrl + f.slice(1)) })),
  };
}
const fileList = (files) => files.map((f) => `${f.file} (${(f.gzip / 1000).toFixed(1)} kB)`).join(', ');
/** The same, as a line for the printed rows. */
const beyondEnglish = (bytes, key) => {
  const beyond = filesBeyond(bytes, key);
  if (!beyond) return '';
  return `, ${(beyond.extra / 1000).toFixed(1)} kB beyond English: ${fileList(beyond.more) || 'no file'}${beyond.fewer.length ? `; not fetched: ${fileList(beyond.fewer)}` : ''}`;
};

let results;
try {
  console.log('bench: signing the demo customers in…');
  const delivery = await signedInState(DEMO_CUSTOMERS.inDelivery);
  const twoQuotes = await signedInState(DEMO_CUSTOMERS.twoQuotes);
  const deliveryHi = await signedInState(DEMO_CUSTOMERS.inDelivery, { hindi: true });

  const FLOOR = '#floor';
  const scenarios = [
    { key: 'floor', url: floorUrl, selector: FLOOR },
    { key: 'signedOut', url: appUrl, selector: INTRO },
    { key: 'signedInKept', url: appUrl, selector: BANNER, storageState: delivery.withKept },
    { key: 'signedInLive', url: appUrl, selector: LIVE_BANNER, storageState: delivery.withKept },
    { key: 'signedInUncopied', url: appUrl, selector: BANNER, storageState: delivery.withoutCopy },
    {
      key: 'signedInFirst',
      url: appUrl,
      selector: BANNER,
      storageState: delivery.withoutKept,
      prepare: (context) => firstStartAfterSignIn(context, LIVE_BANNER),
    },
    { key: 'signedOutHi', url: appUrl, selector: INTRO_HI, storageState: hindiState() },
    {
      key: 'signedInKeptHi',
      url: appUrl,
      selector: BANNER_HI,
      storageState: hindiState(deliveryHi.withKept),
    },
    {
      key: 'signedInLiveHi',
      url: appUrl,
      selector: LIVE_BANNER_HI,
      storageState: hindiState(deliveryHi.withKept),
    },
    {
      key: 'signedInFirstHi',
      url: appUrl,
      selector: BANNER_HI,
      storageState: hindiState(deliveryHi.withoutKept),
      prepare: (context) => firstStartAfterSignIn(context, LIVE_BANNER_HI),
    },
  ].filter((s) => !ROWS || ROWS.has(s.key) || s.key === 'floor');
  const samples = {};
  const bytes = {};
  const loads = [loadavg()[0]];
  const add = (key, value) => (samples[key] ??= []).push(value);
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`bench: run ${run + 1} of ${RUNS}\r`);
    for (const [suffix, network] of [
      ['', undefined],
      ['Slow', SLOW_4G],
    ]) {
      for (const s of scenarios) {
        const trace =
          process.env.BENCH_TRACE && !suffix && join(process.env.BENCH_TRACE, `${s.key}-${run}.json`);
        const start = await coldStart(s.url, s.selector, {
          network,
          storageState: s.storageState,
          prepare: s.prepare,
          trace,
        });
        add(s.key + suffix, start.ms);
        if (!suffix) bytes[s.key] = bytesBefore(start.before);
      }
    }
    if (!ROWS) {
      add('quoteSwitch', await quoteSwitch(twoQuotes.withKept));
      add('floorSwitch', await floorSwitch());
    }
    loads.push(loadavg()[0]);
  }
  console.log('');
  if (ROWS) {
    // Printed only; the servers are stopped below, as after a full run.
    for (const [key, values] of Object.entries(samples))
      console.log(
        `${key}: median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`,
      );
    for (const [key, b] of Object.entries(bytes))
      console.log(`${key}: JS before the paint ${(b.js / 1000).toFixed(1)} kB${beyondEnglish(bytes, key)}`);
  }

  if (!ROWS) {
    console.log('bench: Lighthouse…');
    const lighthouse = { app: await runLighthouse(appUrl), floor: await runLighthouse(floorUrl) };
    console.log('bench: heap after the journey…');
    const heap = await journeyHeap();
    results = { samples, bytes, lighthouse, heap, loads };
  }
} finally {
  // Runs after success and failure alike. The report below needs the build's files on disk but
  // none of these servers.
  await browser.close();
  floorServer.close();
  stopAll();
}
// Picked rows are printed, not written.
if (ROWS) process.exit(0);

// ---- Lighthouse 12.2.3, mobile (its default), in the machine's Chromium ----

async function runLighthouse(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const runs = [];
  for (let i = 0; i < LH_RUNS; i++) {
    // A new browser for every run, so nothing loaded by one run is there for the next.
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result.lhr;
      // An audit without a number reads as NaN rather than 0, which would look like a perfect
      // result.
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        si: audit('speed-index'),
      });
    } finally {
      await chrome.kill();
    }
  }
  // Takes the median of each figure on its own, so one row of the table can combine values from
  // different runs.
  const pick = (key) => median(runs.map((r) => r[key]));
  return {
    runs: runs.length,
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    si: pick('si'),
    version: (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version,
  };
}

// ---- Heap after a walk through every screen there is ----

async function journeyHeap() {
  const context = await newContext();
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const steps = [];
  const step = async (name, action) => {
    try {
      await action();
      steps.push(name);
    } catch (error) {
      steps.push(`${name} (skipped: ${String(error.message ?? error).split('\n')[0]})`);
    }
  };
  const back = () => page.getByRole('button', { name: 'Back' }).first().click();
  const home = () => page.getByRole('navigation', { name: 'Main' }).waitFor();
  await page.goto(appUrl);
  await step('intro, login, OTP, home', () => signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP));
  await step('invoice in the PDF viewer', async () => {
    await page.getByRole('button', { name: 'Invoices' }).click();
    await page.getByRole('list').getByRole('button').first().click();
    await page.locator('canvas').first().waitFor();
    await page.goBack();
    await page.goBack();
    await home();
  });
  await step('pay now in the web view', async () => {
    await page.getByRole('button', { name: 'pay now' }).click();
    await page.locator('iframe').waitFor();
    await back();
    await home();
  });
  /** Opens a screen from home, waits until it is ready, and comes back with the system back. */
  const visit = async (opener, ready) => {
    await opener.click();
    await ready();
    await page.goBack();
    await home();
  };
  await step('what we do', async () => {
    const card = page.getByRole('button', { name: /What we do/ });
    await card.scrollIntoViewIfNeeded();
    await visit(card, () => page.waitForTimeout(500));
  });
  await step('success story video', async () => {
    const play = page.getByRole('button', { name: /^Play .*story/ }).first();
    await play.scrollIntoViewIfNeeded();
    await visit(play, async () => {
      await page.getByLabel('Success story video').waitFor();
      await page.waitForTimeout(1000);
    });
  });
  await step('support sheet', async () => {
    await page.getByRole('button', { name: 'Support', exact: true }).click();
    await page.getByRole('dialog', { name: 'Support' }).waitFor();
    await page.goBack();
  });
  await step('maintenance plans', () =>
    visit(page.getByRole('button', { name: 'AMC Quality' }), () =>
      page.getByRole('region', { name: 'Upto 3 kW' }).waitFor(),
    ),
  );
  await step('order details', () =>
    visit(page.getByRole('button', { name: 'Order Details' }), () =>
      page.getByRole('heading', { name: 'order details' }).waitFor(),
    ),
  );
  await step('sites map', async () => {
    await page.getByRole('heading', { name: 'Our Reach' }).scrollIntoViewIfNeeded();
    await visit(page.getByRole('list', { name: 'States we serve' }).getByRole('button').first(), () =>
      page.locator('[data-status="ready"]').first().waitFor(),
    );
  });
  await step('solar calculator', async () => {
    const card = page.getByRole('button', { name: 'Solar Calculator' });
    await card.scrollIntoViewIfNeeded();
    await visit(card, () => page.getByRole('button', { name: 'Next' }).waitFor());
  });
  await step('refer and profile tabs, notifications', async () => {
    await page.getByRole('button', { name: 'refer' }).click();
    await page.getByRole('button', { name: 'profile' }).click();
    await page.getByRole('button', { name: 'home' }).click();
    await visit(page.getByRole('button', { name: 'Notifications' }), () => page.waitForTimeout(300));
  });
  const cdp = await context.newCDPSession(page);
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { usedSize, steps };
}

// ---- Writing the results ----

const { samples, bytes, lighthouse, heap, loads } = results;
const m = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
const ms = (v) => `${v.toFixed(0)} ms`;
/**
 * Uses 1000 bytes to the kB, so 30,000 bytes prints as 30.0 kB.
 */
const kb = (v) => `${(v / 1000).toFixed(1)} kB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const chunks = chunkTable(outDir);
const chromiumVersion = execFileSync(findChromium(), ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
  .toString()
  .trim();

const startRows = [
  ['signed out, intro title painted', 'signedOut', 'floor', '≤ 1.3×'],
  ['signed out, slow 4G (150 ms, 1.6 Mbps)', 'signedOutSlow', 'floorSlow', '≤ 1.3×'],
  ['signed in, kept dashboard painted (the page’s copy or the app’s)', 'signedInKept', 'floor', '≤ 1.3×'],
  ['signed in, kept dashboard live (the app’s own, taps answered)', 'signedInLive', 'floor', '≤ 3×'],
  [
    'signed in, kept dashboard with no copy of it (the start before the copy)',
    'signedInUncopied',
    'floor',
    '',
  ],
  ['signed in, top banner painted, first start after sign-in', 'signedInFirst', 'floor', '≤ 3×'],
  ['signed in, slow 4G, kept dashboard painted', 'signedInKeptSlow', 'floorSlow', '≤ 1.5×'],
  ['signed in, slow 4G, kept dashboard live', 'signedInLiveSlow', 'floorSlow', ''],
  ['signed in, slow 4G, first start after sign-in', 'signedInFirstSlow', 'floorSlow', ''],
];
/**
 * The page's own bytes (gzip, level 9), and the same page without its Hindi copy of the intro: the
 * page is one for both languages, so what that copy costs, every start pays.
 */
function pageBytes() {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const open = '<div data-intro-copy lang="hi">';
  const from = page.indexOf(open);
  let to = -1;
  if (from >= 0) {
    const tags = /<\/?div\b/g;
    tags.lastIndex = from;
    for (let depth = 0, tag; (tag = tags.exec(page));) {
      depth += tag[0] === '<div' ? 1 : -1;
      if (depth === 0) {
        to = page.indexOf('>', tag.index) + 1;
        break;
      }
    }
  }
  const gzip = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;
  return {
    all: gzip(page),
    withoutHindi: to > from ? gzip(page.slice(0, from) + page.slice(to)) : null,
  };
}
const page = pageBytes();
const hindiStartRows = [
  ['signed out, intro title painted', 'signedOutHi', 'signedOut', 'floor', '≤ 1.3×'],
  ['signed out, slow 4G (150 ms, 1.6 Mbps)', 'signedOutHiSlow', 'signedOutSlow', 'floorSlow', '≤ 1.3×'],
  [
    'signed in, kept dashboard painted (the page’s copy or the app’s)',
    'signedInKeptHi',
    'signedInKept',
    'floor',
    '≤ 1.3×',
  ],
  [
    'signed in, kept dashboard live (the app’s own, taps answered)',
    'signedInLiveHi',
    'signedInLive',
    'floor',
    '≤ 3×',
  ],
  [
    'signed in, top banner painted, first start after sign-in',
    'signedInFirstHi',
    'signedInFirst',
    'floor',
    '≤ 3×',
  ],
  [
    'signed in, slow 4G, kept dashboard painted',
    'signedInKeptHiSlow',
    'signedInKeptSlow',
    'floorSlow',
    '≤ 1.5×',
  ],
  ['signed in, slow 4G, kept dashboard live', 'signedInLiveHiSlow', 'signedInLiveSlow', 'floorSlow', ''],
  [
    'signed in, slow 4G, first start after sign-in',
    'signedInFirstHiSlow',
    'signedInFirstSlow',
    'floorSlow',
    '',
  ],
];
const hindiByteRows = [
  ['signed out, intro', 'signedOutHi', 25_000],
  ['signed in, kept dashboard painted', 'signedInKeptHi', 60_000],
  ['signed in, kept dashboard live', 'signedInLiveHi', 60_000],
  ['signed in, first start', 'signedInFirstHi', 100_000],
];
const signedMs = (v) => `${v < 0 ? '−' : '+'}${Math.abs(v).toFixed(0)} ms`;
const signedKb = (v) => `${v < 0 ? '−' : '+'}${(Math.abs(v) / 1000).toFixed(1)} kB`;
const loadLine = `Machine load (1-minute load average, ${cpus().length} cores) while measuring: ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)}; figures on a loaded machine are noisy, the app and floor runs are interleaved so both carry it.`;
const lines = [
  '# Bench results',
  '',
  `Written by \`npm run bench\` on ${new Date().toISOString()}; ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}),`,
  `${chromiumVersion}, Node ${process.version}. CPU slowed 4x through CDP (Emulation.setCPUThrottlingRate),`,
  `viewport 390×844, cold starts (no cache, no service worker), medians of ${RUNS} interleaved runs of`,
  'the app and of the floor page (plain HTML painting one line, served from loopback).',
  '',
  loadLine,
  '',
  '## Starts',
  '',
  '| Start | App | Floor | Ratio | Budget | All runs of the app (ms) |',
  '|---|---|---|---|---|---|',
  ...startRows.map(
    ([label, key, floor, budget]) =>
      `| ${label} | ${ms(m[key])} | ${ms(m[floor])} | ${ratio(m[key], m[floor])} | ${budget} | ${samples[key].map((v) => v.toFixed(0)).join(', ')} |`,
  ),
  `| quote switch (picker change to the other quote's dashboard painted; floor: one request, one line) | ${ms(m.quoteSwitch)} | ${ms(m.floorSwitch)} | ${ratio(m.quoteSwitch, m.floorSwitch)} | ≤ 1× | ${samples.quoteSwitch.map((v) => v.toFixed(0)).join(', ')} |`,
  '',
  '## Bytes before the first screen',
  '',
  'JS gzip (level 9) of each file fetched before the paint; fonts as served (woff2).',
  '',
  '| First screen | JS | Budget | Fonts | Font files |',
  '|---|---|---|---|---|',
  `| signed out, intro | ${kb(bytes.signedOut.js)} | ≤ 25 kB | ${kb(bytes.signedOut.font)} | ${bytes.signedOut.fontFiles} |`,
  `| signed in, kept dashboard painted | ${kb(bytes.signedInKept.js)} | ≤ 60 kB | ${kb(bytes.signedInKept.font)} | ${bytes.signedInKept.fontFiles} |`,
  `| signed in, kept dashboard live | ${kb(bytes.signedInLive.js)} | ≤ 60 kB | ${kb(bytes.signedInLive.font)} | ${bytes.signedInLive.fontFiles} |`,
  `| signed in, first start | ${kb(bytes.signedInFirst.js)} | ≤ 100 kB | ${kb(bytes.signedInFirst.font)} | ${bytes.signedInFirst.fontFiles} |`,
  `| floor | ${kb(bytes.floor.js)} | | ${kb(bytes.floor.font)} | ${bytes.floor.fontFiles} |`,
  '',
  '## A Hindi start beside the English',
  '',
  `The same starts with \`${LANGUAGE_ITEM}\` = "hi" in place before the page loads (the signed-in ones`,
  'from a Hindi start of the same customer, so the page’s copy of his dashboard is the Hindi one), run',
  'interleaved with the English and the floor.',
  '',
  '| Start (Hindi) | Hindi | English | Hindi − English | Ratio to the floor | Budget | All runs in Hindi (ms) |',
  '|---|---|---|---|---|---|---|',
  ...hindiStartRows.map(
    ([label, key, english, floor, budget]) =>
      `| ${label} | ${ms(m[key])} | ${ms(m[english])} | ${signedMs(m[key] - m[english])} | ${ratio(m[key], m[floor])} | ${budget} | ${samples[key].map((v) => v.toFixed(0)).join(', ')} |`,
  ),
  '',
  'JS gzip (level 9) fetched before the paint, and the files the Hindi start fetched before it that the',
  'English did not.',
  '',
  '| First screen (Hindi) | JS | English | Beyond English | Budget | Holds in Hindi | Files beyond English | Fonts | Font files |',
  '|---|---|---|---|---|---|---|---|---|',
  ...hindiByteRows.map(([label, key, budget]) => {
    const beyond = filesBeyond(bytes, key);
    const files = [
      fileList(beyond.more) || 'none',
      beyond.fewer.length ? `not fetched: ${fileList(beyond.fewer)}` : '',
    ]
      .filter(Boolean)
      .join('; ');
    return `| ${label} | ${kb(bytes[key].js)} | ${kb(bytes[key.replace(/Hi$/, '')].js)} | ${signedKb(beyond.extra)} | ≤ ${kb(budget)} | ${bytes[key].js <= budget ? 'yes' : 'no'} | ${files} | ${kb(bytes[key].font)} | ${bytes[key].fontFiles} |`;
  }),
  '',
  `The page’s own bytes: ${kb(page.all)} gzip (level 9), one page for both languages; without its Hindi copy of`,
  `the intro it would be ${page.withoutHindi === null ? 'unknown (no Hindi copy found in the page)' : `${kb(page.withoutHindi)}, so that copy costs every start, English or Hindi, ${kb(page.all - page.withoutHindi)}`}.`,
  '',
  `## Lighthouse ${lighthouse.app.version}, mobile, signed-out start (median of ${lighthouse.app.runs})`,
  '',
  '| | Score | FCP | LCP | TBT | CLS | Speed index |',
  '|---|---|---|---|---|---|---|',
  ...[
    ['app', lighthouse.app],
    ['floor', lighthouse.floor],
  ].map(
    ([name, l]) =>
      `| ${name} | ${l.score} | ${ms(l.fcp)} | ${ms(l.lcp)} | ${ms(l.tbt)} | ${l.cls.toFixed(3)} | ${ms(l.si)} |`,
  ),
  `| ratio app/floor | | ${ratio(lighthouse.app.fcp, lighthouse.floor.fcp)} | ${ratio(lighthouse.app.lcp, lighthouse.floor.lcp)} | | | ${ratio(lighthouse.app.si, lighthouse.floor.si)} |`,
  '',
  'Budget: score 100, CLS 0.',
  '',
  '## Heap after the journey',
  '',
  `${(heap.usedSize / 1e6).toFixed(1)} MB of JS heap used after garbage collection (budget ≤ 10 MB), after: ${heap.steps.join('; ')}.`,
  '',
  '## Chunks',
  '',
  '| Chunk | Raw | Gzip | Note |',
  '|---|---|---|---|',
  ...chunks.map((c) => `| ${c.file} | ${kb(c.raw)} | ${kb(c.gzip)} | ${c.note} |`),
  '',
];
// What was tried for the budgets still missed, and what their remaining cost is made of: kept by
// hand beside this file and carried into every result.
try {
  lines.push(readFileSync(join(root, 'bench/BUDGET-NOTES.md'), 'utf8'));
} catch {
  // no notes yet
}
writeFileSync(join(root, 'bench/RESULTS.md'), lines.join('\n'));
console.log(lines.join('\n'));
