// `npm run test:browsers`: the smoke journey in Chromium, Firefox ESR and WebKitGTK against the
// production build with the sandbox values. Starts its own sandbox and `vite preview`, builds
// `dist/` first when no sandbox build is there, and stops everything it started by its PID.
// A browser that is missing fails the run with what to install. Browsers to run may be named:
//   npm run test:browsers -- firefox webkit
import { accessSync, constants, mkdirSync } from 'node:fs';
import { arch } from 'node:os';
import { delimiter, join } from 'node:path';
import { findChromium } from '../support/chromium';
import { smokeJourney, type SmokeDriver } from './journey';
import { launchPuppeteer } from './puppeteerDriver';
import { launchWebKit } from './webkitDriver';
import { APP_URL, ROOT, ensureBuild, startServers, type Servers } from './servers';

const SHOTS = join(ROOT, 'test-results', 'browsers');

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The setting's path, else the first of the names on PATH, else the first existing fixed path. */
function findTool(setting: string, names: string[], fixed: string[], install: string): string {
  const fromSetting = process.env[setting];
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    throw new Error(`${setting} is "${fromSetting}", which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) if (isExecutable(join(dir, name))) return join(dir, name);
  }
  for (const path of fixed) if (isExecutable(path)) return path;
  throw new Error(`${names[0] ?? fixed[0]} is missing: ${install}, or set ${setting}.`);
}

const debianArch = arch() === 'arm64' ? 'aarch64-linux-gnu' : 'x86_64-linux-gnu';

type Launch = () => Promise<{ driver: SmokeDriver; close(): Promise<void> }>;

const BROWSERS: Record<string, { label: string; launch: Launch }> = {
  chromium: {
    label: 'Chromium',
    launch: () => launchPuppeteer('chrome', findChromium()),
  },
  firefox: {
    label: 'Firefox (WebDriver BiDi)',
    launch: () =>
      launchPuppeteer(
        'firefox',
        findTool(
          'FIREFOX_PATH',
          ['firefox-esr', 'firefox'],
          [],
          'install Firefox ESR (Debian: apt-get install firefox-esr)',
        ),
      ),
  },
  webkit: {
    label: 'WebKitGTK (WebKitWebDriver)',
    launch: () =>
      launchWebKit({
        webDriver: findTool(
          'WEBKIT_DRIVER_PATH',
          ['WebKitWebDriver'],
          [],
          "install WebKitGTK's driver (Debian: apt-get install webkit2gtk-driver)",
        ),
        browser: findTool(
          'WEBKIT_BROWSER_PATH',
          ['MiniBrowser'],
          [
            `/usr/lib/${debianArch}/webkit2gtk-4.1/MiniBrowser`,
            `/usr/lib/${debianArch}/webkit2gtk-4.0/MiniBrowser`,
          ],
          'install WebKitGTK (Debian: apt-get install webkit2gtk-driver)',
        ),
        xvfbRun: findTool(
          'XVFB_RUN_PATH',
          ['xvfb-run'],
          [],
          'install a virtual display (Debian: apt-get install xvfb xauth)',
        ),
      }),
  },
};

async function runOne(key: string): Promise<boolean> {
  const browser = BROWSERS[key];
  if (!browser) throw new Error(`No browser "${key}"; choose from ${Object.keys(BROWSERS).join(', ')}`);
  console.log(`[browsers] ${browser.label}`);
  const started = Date.now();
  let session: Awaited<ReturnType<Launch>> | undefined;
  try {
    session = await browser.launch();
    await smokeJourney(session.driver, {
      appUrl: APP_URL,
      shots: join(SHOTS, key),
      log: (line) => console.log(line),
    });
    console.log(`  ✓ ${browser.label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return true;
  } catch (error) {
    console.error(`  ✘ ${browser.label}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await session?.close().catch(() => undefined);
  }
}

let servers: Servers | undefined;

async function main(): Promise<number> {
  const chosen = process.argv.slice(2);
  const keys = chosen.length > 0 ? chosen : Object.keys(BROWSERS);
  mkdirSync(SHOTS, { recursive: true });
  ensureBuild();
  servers = await startServers();
  let passed = 0;
  let failed = 0;
  try {
    for (const key of keys) {
      if (await runOne(key)) passed++;
      else failed++;
    }
  } finally {
    await servers.stop();
  }
  console.log(`browsers: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Interrupted: what was started still stops.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void (servers?.stop() ?? Promise.resolve()).finally(() => process.exit(130)));
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`[browsers] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
