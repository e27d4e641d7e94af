// The journeys' `test` and `expect`: Playwright's, with
// - the app on this worker's own origin, so the sandbox gives the journey a world of its own
//   (support/worlds.ts); the test controls speak for that world;
// - a page that fails its journey on any Content-Security-Policy violation (the event, or the
//   console line Chromium writes for one), so every journey also proves the app works under its
//   policy and headers.
import { expect, test as base } from '@playwright/test';
import { useWorld } from './sandbox';
import { journeyPort, originOf, worldOf } from './worlds';

const VIOLATION_TAG = '[csp-violation]';

export const test = base.extend<{ world: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(originOf(journeyPort(testInfo.parallelIndex)));
  },
  world: [
    async ({ baseURL }, provide) => {
      const id = worldOf(baseURL);
      useWorld(id);
      await provide(id);
    },
    { auto: true },
  ],
  page: async ({ page }, provide) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(VIOLATION_TAG) || /Content Security Policy/i.test(text)) violations.push(text);
    });
    // Runs in every document, framed pages included, before their own scripts.
    await page.addInitScript((tag) => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(
          `${tag} ${e.violatedDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`,
        );
      });
    }, VIOLATION_TAG);
    await provide(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };
export type { Page } from '@playwright/test';
