// First screen on a budget phone: builds the app (sandbox values), serves it on loopback, and
// opens the intro in Chromium with the CPU slowed 4x and a slow 4G link. Prints first contentful
// paint, the bytes the first screen fetched and the gzip size of every JS chunk of the build, and
// writes them to bench/results/first-screen.json. Run: npm run bench
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium.ts';

const PORT = 47341;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

execSync('npx vite build --mode sandbox', { stdio: 'ignore' });

// Every JS chunk of the build, largest first: what each screen's code costs over the wire.
const chunks = readdirSync('dist/assets')
  .filter((name) => /\.m?js$/.test(name))
  .map((name) => {
    const bytes = readFileSync(`dist/assets/${name}`);
    return { name, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  })
  .sort((a, b) => b.gzipBytes - a.gzipBytes);
const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'sandbox', '--port', String(PORT), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const url = `http://127.0.0.1:${PORT}/`;
for (let i = 0; i < 50; i++) {
  try {
    if ((await fetch(url)).ok) break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});
const paints = [];
let bytes = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    let runBytes = 0;
    cdp.on('Network.loadingFinished', (e) => (runBytes += e.encodedDataLength));
    await page.goto(url);
    await page.getByRole('button', { name: 'skip' }).waitFor();
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    paints.push(fcp);
    bytes = runBytes;
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid);
}

paints.sort((a, b) => a - b);
const median = paints[Math.floor(paints.length / 2)];
console.log(`first contentful paint (4x CPU, slow 4G), median of ${RUNS}: ${median.toFixed(0)} ms`);
console.log(`all runs: ${paints.map((p) => p.toFixed(0)).join(', ')} ms`);
console.log(`bytes over the wire for the first screen: ${(bytes / 1024).toFixed(1)} KiB`);
console.log('JS chunks (gzip):');
for (const c of chunks) console.log(`  ${(c.gzipBytes / 1024).toFixed(1).padStart(7)} KiB  ${c.name}`);

mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/first-screen.json',
  JSON.stringify(
    { firstContentfulPaintMs: { median, runs: paints }, firstScreenBytes: bytes, chunks },
    null,
    2,
  ) + '\n',
);
