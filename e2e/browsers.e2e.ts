// The smoke journey (e2e/browsers/journey.ts) in Chromium, Firefox over WebDriver BiDi and WebKit
// over WebKitWebDriver, each on this worker's origin and sandbox world, beside the other journeys.
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { expect, test } from './support/test';
import { BROWSERS, SHOTS, runOne } from './browsers/browsers';

for (const [key, { label }] of Object.entries(BROWSERS)) {
  test(`the smoke journey passes in ${label}`, async ({ baseURL }) => {
    test.setTimeout(180_000);
    mkdirSync(join(SHOTS, key), { recursive: true });
    expect(
      await runOne(key, baseURL ?? ''),
      `the smoke journey in ${label} (its steps are logged above)`,
    ).toBe(true);
  });
}
