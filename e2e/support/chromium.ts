/*
 * Settles which browser executable the journeys launch: CHROMIUM_PATH alone decides when it is
 * set, otherwise PATH is searched, and finding nothing throws.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Journeys run in the machine's own Chromium: a test tool's browser download can't work here.
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    // A wrong setting stops here; falling through to PATH would quietly run another browser.
    throw new Error(`CHROMIUM_PATH is set to "${fromSetting}", which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Folder order beats name order: `chromium-browser` in an earlier folder wins over `chromium`
    // in a later one.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser journeys. Install one (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
