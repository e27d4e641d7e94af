// Long lists on a budget phone: the sandbox makes every list that can grow long hold
// BENCH_ITEMS entries (10,000 by default), then the in-delivery customer opens the app in
// Chromium with the CPU slowed 4x. Prints, for the home screen: first contentful paint, when the
// spinners stop, the DOM's size and the JS heap, and how long a tap on Support takes to show its
// sheet; for the notification list, the invoices, the refer tab and the sites map: how long from
// the tap to their first entry, and the DOM's size then. Writes bench/results/long-lists.json.
// Binds the journeys' fixed ports: run it in its own network namespace. Run: npm run bench:lists
/* global document, requestAnimationFrame, MutationObserver -- used in page.evaluate, in the page */
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium.ts';
import { signIn } from '../e2e/support/signIn.ts';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from '../e2e/support/sandbox.ts';
import { SANDBOX_PORTS } from '../src/config/settingTable.ts';

const ITEMS = Number(process.env.BENCH_ITEMS ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LABEL = process.env.BENCH_LABEL ?? 'current';
const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 180_000);
const url = `http://127.0.0.1:${SANDBOX_PORTS.appPreview}/`;

async function waitFor(address) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(address)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${address} never answered`);
}

execSync('npx vite build --mode sandbox', { stdio: 'ignore' });
const servers = [
  spawn('npm', ['run', 'sandbox'], { stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--mode', 'sandbox', '--strictPort'], { stdio: 'ignore', detached: true }),
];
await waitFor(`http://127.0.0.1:${SANDBOX_PORTS.backends}/__sandbox/health`);
await waitFor(url);

/**
 * Milliseconds, in the page's clock, from a tap on the element to the first match of `shown`
 * on the screen on top (the pages below stay in the document, hidden).
 */
async function tapToShown(page, tap, shown) {
  await tap.waitFor({ timeout: WAIT_MS });
  const handle = await tap.elementHandle();
  const pending = page.evaluate(
    ([target, selector, timeout]) =>
      new Promise((resolve, reject) => {
        target.addEventListener(
          'click',
          () => {
            const tapped = performance.now();
            const done = () => requestAnimationFrame(() => resolve(performance.now() - tapped));
            // On the screen on top: not inside a page the navigator keeps hidden below it.
            const found = () =>
              [...document.querySelectorAll(selector)].some(
                (element) => element.closest('[aria-hidden="true"], [inert]') === null,
              );
            if (found()) return done();
            const watch = new MutationObserver(() => {
              if (!found()) return;
              watch.disconnect();
              done();
            });
            watch.observe(document.body, { childList: true, subtree: true });
            setTimeout(() => reject(new Error(`${selector} never showed`)), timeout);
          },
          { once: true, capture: true },
        );
      }),
    [handle, shown, WAIT_MS],
  );
  await tap.click({ timeout: WAIT_MS });
  try {
    return await pending;
  } catch (error) {
    await page.screenshot({ path: 'bench/results/long-lists-failed.png' });
    throw error;
  }
}

const domSize = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 2 ** 20;
}

mkdirSync('bench/results', { recursive: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
});
const runs = [];
try {
  for (let run = 0; run < RUNS; run++) {
    await sandbox.reset();
    await sandbox.longLists(ITEMS);
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
    // The cached copies of the last start are in place: this start is the everyday one.
    await page.getByRole('heading', { name: 'Our Reach' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const home = {};
    const screens = {};
    const record = { home, screens };
    runs.push(record);
    try {
      const started = Date.now();
      await page.reload();
      await page.getByRole('navigation', { name: 'Main' }).waitFor();
      await page.getByRole('heading', { name: 'Our Reach' }).waitFor();
      await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null);
      const spinnersStopMs = Date.now() - started;
      const fcpMs = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      Object.assign(home, {
        fcpMs,
        spinnersStopMs,
        domNodes: await domSize(page),
        heapMb: await heapMb(cdp),
      });
      home.supportSheetMs = await tapToShown(
        page,
        page.getByRole('button', { name: 'Support', exact: true }),
        '[role="dialog"] button',
      );
      await page.goBack();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      screens.notifications = {
        tapMs: await tapToShown(page, page.getByRole('button', { name: 'Notifications' }), 'main li h2'),
        domNodes: await domSize(page),
      };
      await page.goBack();
      screens.invoices = {
        tapMs: await tapToShown(
          page,
          page.getByRole('button', { name: 'Invoices' }),
          'ul li button[class*="card"]',
        ),
        domNodes: await domSize(page),
      };
      await page.goBack();
      screens.refer = {
        tapMs: await tapToShown(
          page,
          page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'refer' }),
          'section[aria-label="Total Rewards"]',
        ),
        domNodes: await domSize(page),
      };
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'home' }).click();
      const chip = page.getByRole('list', { name: 'States we serve' }).getByRole('button').first();
      await chip.scrollIntoViewIfNeeded();
      screens.sitesMap = {
        tapMs: await tapToShown(page, chip, 'ul[aria-label="States"] li button'),
        domNodes: await domSize(page),
      };
    } catch (error) {
      // A screen that never became usable: the figures so far stand, the rest are missing.
      record.stoppedAt = String(error).split('\n')[0];
    }
    console.log(`run ${run + 1}: ${JSON.stringify(record)}`);
    await context.close();
  }
} finally {
  await browser.close();
  for (const server of servers) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.floor(sorted.length / 2)];
};
const pick = (get) => median(runs.map(get));
const summary = {
  label: LABEL,
  items: ITEMS,
  runs: RUNS,
  stopped: runs.map((r) => r.stoppedAt).filter(Boolean),
  home: {
    fcpMs: pick((r) => r.home.fcpMs),
    spinnersStopMs: pick((r) => r.home.spinnersStopMs),
    domNodes: pick((r) => r.home.domNodes),
    heapMb: pick((r) => r.home.heapMb),
    supportSheetMs: pick((r) => r.home.supportSheetMs),
  },
  screens: Object.fromEntries(
    ['notifications', 'invoices', 'refer', 'sitesMap'].map((name) => [
      name,
      {
        tapMs: pick((r) => r.screens[name]?.tapMs),
        domNodes: pick((r) => r.screens[name]?.domNodes),
      },
    ]),
  ),
};
console.log(`medians of ${RUNS} runs with ${ITEMS} items, 4x CPU:`);
console.log(JSON.stringify(summary, null, 2));
mkdirSync('bench/results', { recursive: true });
writeFileSync(`bench/results/long-lists-${LABEL}.json`, JSON.stringify({ summary, runs }, null, 2) + '\n');
