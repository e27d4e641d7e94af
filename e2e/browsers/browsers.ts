// The browsers the smoke journey runs in, found on this machine, and one run of the journey in one
// of them. Used by the journeys (browsers.e2e.ts, side by side with the rest) and by
// `npm run test:browsers` (alone, with servers of its own).
import { arch } from 'node:os';
import { delimiter, join } from 'node:path';
import { findChromium, isExecutable } from '../support/chromium';
import { smokeJourney, type SmokeDriver } from './journey';
import { launchPuppeteer } from './puppeteerDriver';
import { launchWebKit } from './webkitDriver';
import { ROOT } from './servers';

export const SHOTS = join(ROOT, 'test-results', 'browsers');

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

export const BROWSERS: Record<string, { label: string; launch: Launch }> = {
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

/** Runs the smoke journey in one browser against the app at appUrl; tells whether it passed. */
export async function runOne(key: string, appUrl: string): Promise<boolean> {
  const browser = BROWSERS[key];
  if (!browser) throw new Error(`No browser "${key}"; choose from ${Object.keys(BROWSERS).join(', ')}`);
  console.log(`[browsers] ${browser.label}`);
  const started = Date.now();
  let session: Awaited<ReturnType<Launch>> | undefined;
  try {
    session = await browser.launch();
    await smokeJourney(session.driver, {
      appUrl,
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
