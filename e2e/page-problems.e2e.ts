// The guard every journey runs under (support/test.ts): a page that throws, leaves a rejection
// unhandled or breaks the policy fails its journey, unless the journey names that very problem.
import { expect, test, type Page } from './support/test';

/** Ways a page goes wrong, each waited for until the journey has heard of it. */
const PROVOKE: Record<string, { pattern: RegExp; provoke(page: Page): Promise<void> }> = {
  'an uncaught error': {
    pattern: /^page error: thrown on purpose$/,
    async provoke(page) {
      const heard = page.waitForEvent('pageerror');
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown on purpose');
        });
      });
      await heard;
    },
  },
  'an unhandled rejection': {
    pattern: /^page error: refused on purpose$/,
    async provoke(page) {
      const heard = page.waitForEvent('pageerror');
      await page.evaluate(() => {
        void Promise.reject(new Error('refused on purpose'));
      });
      await heard;
    },
  },
  'a policy violation': {
    pattern: /script-src/,
    async provoke(page) {
      // Until the browser has refused the script (its report reaches the journey before this
      // ends); a policy that let it run has nothing to report, and the journey then passes, as it
      // must not.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            document.addEventListener('securitypolicyviolation', () => resolve(), { once: true });
            const s = document.createElement('script');
            s.textContent = 'window.__inline = 1';
            document.head.append(s);
            if ((window as { __inline?: number }).__inline === 1) resolve();
          }),
      );
    },
  },
};

for (const [problem, { pattern, provoke }] of Object.entries(PROVOKE)) {
  test.describe(problem, () => {
    test('fails the journey', async ({ page }) => {
      test.fail(true, `a journey whose page shows ${problem} must fail`);
      await page.goto('/');
      await provoke(page);
    });

    test('is heard from a page the journey opens itself', async ({ context }) => {
      test.fail(true, `a second page with ${problem} must fail its journey too`);
      const other = await context.newPage();
      await other.goto('/');
      await provoke(other);
    });

    test('named as expected, passes, and is what was heard', async ({ page, pageProblems }) => {
      pageProblems.expected(pattern);
      await page.goto('/');
      await provoke(page);
      expect(pageProblems.seen().some((line) => pattern.test(line))).toBe(true);
    });
  });
}

test('a problem named as expected that never comes fails the journey', async ({ page, pageProblems }) => {
  test.fail(true, 'an expected problem must come');
  pageProblems.expected(/^page error: thrown on purpose$/);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
});
