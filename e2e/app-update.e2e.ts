import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { JOURNEY_REQUEST_TIMEOUT_MS } from './support/timing';
import { serveBuild, type ServedBuild } from './support/serveBuild';
import { DEPLOY_PORT, originOf } from './support/worlds';
import { SHOTS } from './support/shots';
import { HEAVY_FILES } from '../src/config/workerFiles';

// This journey deploys builds of its own: into a folder and on a port no other journey uses, so the
// journeys beside it go on with the build they started with.
let host: string;
let served: ServedBuild | undefined;
test.use({ baseURL: originOf(DEPLOY_PORT) });
test.beforeAll(async () => {
  host = mkdtempSync(join(tmpdir(), 'korvane-deploy-'));
  cpSync('dist', host, { recursive: true });
  served = await serveBuild(host, [DEPLOY_PORT]);
});
test.afterAll(async () => {
  await served?.close();
  rmSync(host, { recursive: true, force: true });
});

/** Deploys a build of the app into the folder the host serves, as a host's upload would. */
function deploy(requestTimeoutMs: number): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', host, '--emptyOutDir'], {
    env: { ...process.env, VITE_REQUEST_TIMEOUT_MS: String(requestTimeoutMs) },
    stdio: 'ignore',
  });
}

const builtEntry = () =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(`${host}/index.html`, 'utf8'))?.[1];
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? null);
const builtScripts = () => new Set(readdirSync(`${host}/assets`).filter((f) => f.endsWith('.js')));

test('a new build deployed while the app is open leaves its screens alone; the next start runs it', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const firstEntry = await runningEntry(page);
  const firstScripts = builtScripts();
  {
    // Any setting that changes the code gives the next version new file names.
    deploy(JOURNEY_REQUEST_TIMEOUT_MS + 1);
    expect(builtEntry()).not.toBe(firstEntry);
    // The viewers' engines are kept only once used, so a version that never used them has them not.
    const gone = [...firstScripts].filter((f) => !builtScripts().has(f) && !HEAVY_FILES.test(`/assets/${f}`));
    expect(gone.length).toBeGreaterThan(0);

    // The app learns of the new version; it waits, and says so.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const prompt = page.getByRole('region', { name: 'New version' });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Update' })).toBeVisible();
    await expectAccessible(page);
    for (const [w, h] of [
      [390, 844],
      [320, 640],
      [844, 390],
    ] as const) {
      await page.setViewportSize({ width: w, height: h });
      await page.screenshot({ path: `${SHOTS}/update-prompt-${w}x${h}.png` });
    }
    await page.setViewportSize({ width: 390, height: 844 });

    // The running version goes on: its screens open, and its files (gone from the host) still come.
    await page.getByRole('button', { name: 'skip' }).click();
    await expect(page.getByRole('button', { name: 'generate otp' })).toBeVisible();
    expect(await runningEntry(page)).toBe(firstEntry);
    const statuses = await page.evaluate(
      (names) => Promise.all(names.map((n) => fetch(`/assets/${n}`).then((r) => r.status))),
      gone,
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(prompt).toHaveCount(0);

    // The next start: the app closed and opened again runs the new version.
    const next = builtEntry();
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.getByRole('button', { name: 'skip' })).toBeVisible();
    expect(await runningEntry(again)).toBe(next);
    await expect(again.getByRole('region', { name: 'New version' })).toHaveCount(0);
  }
});
