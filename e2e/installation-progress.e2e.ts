import { expect, test, type Page } from './support/test';
import type { Response } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { shootSizes } from './support/shots';

// A phone set to another zone still shows the dates as they fall in India.
test.use({ timezoneId: 'America/Los_Angeles' });
test.beforeEach(() => sandbox.reset());

const meera = DEMO_CUSTOMERS.inDelivery;
const progress = (page: Page) => page.getByRole('list', { name: 'Installation progress' });

interface SentDate {
  time: number | null;
  year: number;
  month: number;
  date: number;
}
type SentStage = { name: string; status: number | null; expectedCompletionDate?: SentDate };

/** The stage's date as the calendar in India has it, worked out here with the browser's own zones. */
function indianDate(sent: SentDate | undefined): string {
  if (!sent) return '';
  const at = sent.time ?? Date.UTC(sent.year + 1900, sent.month, sent.date, 12);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: sent.time === null ? 'UTC' : 'Asia/Kolkata',
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/** What the demo order's six stages must read, from the answer the app received. */
async function expectedStages(answer: Promise<Response>): Promise<string[]> {
  const summary = (await (await answer).json()) as { orderStatus: Record<string, SentStage> };
  const stages = summary.orderStatus;
  // The states the demo order is seeded with: the journey checks the app reads them so.
  const states: Array<[string, string]> = [
    ['orderConfirmationInternal', 'Done'],
    ['structure', 'Done'],
    ['panel', 'Done'],
    ['invertor', 'Next, delayed'],
    ['netMetering', 'Not started'],
    ['subsidyApply', 'Not started'],
  ];
  expect(stages.panel?.expectedCompletionDate?.time).toBeNull();
  expect(stages.netMetering?.status).toBeNull();
  return states.map(([key, state]) => {
    const stage = stages[key];
    const date = indianDate(stage?.expectedCompletionDate);
    return `${stage?.name}: ${state}.` + (date ? ` Expected ${date}.` : '');
  });
}

const summaryAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/order/summary') && r.request().method() === 'POST');

async function readsEachStage(page: Page, expected: string[]): Promise<void> {
  const region = page.getByRole('region', { name: 'Installation progress' });
  await expect(region.getByText('3 of 6 done')).toBeVisible();
  // One sentence per stage for a screen reader, in working order.
  await expect(progress(page)).toMatchAriaSnapshot(
    [
      '- list "Installation progress":',
      ...expected.map((line) => `  - listitem: ${JSON.stringify(line)}`),
    ].join('\n'),
  );
  // And the same in text on screen, never by colour alone.
  const items = progress(page).getByRole('listitem');
  await expect(items.nth(0)).toContainText('Done');
  await expect(items.nth(3)).toContainText('Next');
  await expect(items.nth(3)).toContainText('Delayed');
  await expect(items.nth(5)).toContainText('Not started');
  await expect(progress(page)).not.toContainText(/Invalid|NaN|1970/);
}

test('the in-delivery customer follows his installation from the banner and from the card', async ({
  page,
}) => {
  await signIn(page, meera, DEMO_OTP);
  const banner = page.getByRole('region', { name: 'Order Status' });
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCSS('height', '180px');
  await shootSizes(page, 'installation-banner');

  let answer = summaryAnswer(page);
  await banner.getByRole('button', { name: 'Track installation' }).click();
  const expected = await expectedStages(answer);
  await expect(page.getByRole('heading', { name: 'order details' })).toBeVisible();
  // Opened at the section: its heading on screen and focused.
  const heading = page.getByRole('heading', { name: 'Installation progress' });
  await expect(heading).toBeFocused();
  await expect(heading).toBeInViewport();
  await readsEachStage(page, expected);
  await expectAccessible(page);
  await shootSizes(page, 'installation-progress');

  // Back is the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(banner).toBeVisible();
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);

  // The Order Details card opens at the top; the stages are at the end of the same screen.
  answer = summaryAnswer(page);
  await page.getByRole('button', { name: 'Order Details' }).click();
  await answer;
  await expect(page.getByRole('heading', { name: 'Cost Structure' })).toBeInViewport();
  await expect(heading).toBeAttached();
  expect(await page.getByRole('main', { name: 'Order details' }).evaluate((main) => main.scrollTop)).toBe(0);
  await heading.scrollIntoViewIfNeeded();
  await readsEachStage(page, expected);
});
