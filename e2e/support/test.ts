// The journeys' `test` and `expect`: Playwright's, with a page that fails its journey on any
// Content-Security-Policy violation (the event, or the console line Chromium writes for one),
// so every journey also proves the app works under its policy and headers.
import { expect, test as base } from '@playwright/test';

const VIOLATION_TAG = '[csp-violation]';

export const test = base.extend({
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
