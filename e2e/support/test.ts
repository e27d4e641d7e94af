// The journeys' `test` and `expect`: Playwright's, with
// - the app on this worker's own origin, so the sandbox gives the journey a world of its own
//   (support/worlds.ts); the test controls speak for that world;
// - every page of the journey's browser context watched: an uncaught error, an unhandled rejection
//   or a Content-Security-Policy violation fails the journey, so every journey also proves the app
//   runs clean under its policy and headers. A journey that provokes one on purpose names it with
//   `pageProblems.expected(/…/)`, and then fails if it does not come.
import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';
import { useWorld } from './sandbox';
import { journeyPort, originOf, worldOf } from './worlds';

const VIOLATION_TAG = '[csp-violation]';

/** What the pages of a journey reported that no page of the app should. */
export interface PageProblems {
  /** Every problem so far, each as one line. */
  seen(): string[];
  /** This journey provokes a problem matching `pattern` on purpose: it must come, and fails nothing. */
  expected(pattern: RegExp): void;
}

/** Watches every page of the context, from before its own scripts run. */
async function watchContext(context: BrowserContext): Promise<PageProblems & { unexplained(): string[] }> {
  const seen: string[] = [];
  const expected: RegExp[] = [];
  const watch = (page: Page) => {
    // Chromium reports an unhandled rejection as a page error too, with its reason as the message.
    page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(VIOLATION_TAG) || /Content Security Policy/i.test(text)) seen.push(text);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  // Runs in every document, framed pages included, before their own scripts.
  await context.addInitScript((tag) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${tag} ${e.violatedDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
    });
  }, VIOLATION_TAG);
  return {
    seen: () => [...seen],
    expected: (pattern) => void expected.push(pattern),
    unexplained: () => [
      ...seen.filter((line) => !expected.some((pattern) => pattern.test(line))),
      ...expected
        .filter((pattern) => !seen.some((line) => pattern.test(line)))
        .map((pattern) => `expected, never came: ${String(pattern)}`),
    ],
  };
}

const watches = new WeakMap<BrowserContext, PageProblems>();

export const test = base.extend<{ world: string; pageProblems: PageProblems }>({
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
  context: async ({ context }, provide) => {
    const problems = await watchContext(context);
    watches.set(context, problems);
    await provide(context);
    expect(problems.unexplained(), 'page errors, unhandled rejections or policy violations').toEqual([]);
  },
  pageProblems: async ({ context }, provide) => {
    const problems = watches.get(context);
    if (!problems) throw new Error('the context is not watched');
    await provide(problems);
  },
});

export { expect };
export type { Locator, Page } from '@playwright/test';
