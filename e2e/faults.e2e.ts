// Every request of the app under every fault kind, from the one table in faults.table.ts. Each case
// reaches the request as a customer would, makes it fail, and checks what he is left with.
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { shootSizes } from './support/shots';
import { FAULT_KINDS } from '../sandbox/src/controls';
import { sandbox, type Fault } from './support/sandbox';
import { JOURNEY_REQUEST_TIMEOUT_MS } from './support/timing';
import { FAULT_TABLE, arm, pastTimeOut, type FaultRow } from './faults.table';

// The toast host is the live status region; other status roles (a slider's value) are not toasts.
const toast = (page: Page) => page.locator('[role="status"][aria-live="polite"]').filter({ hasText: /\S/ });

/** Until the screen's own entrances and fades are over, so colours are read as they end up. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );

/** The calls of a path so far, preflights left out. */
const callsOf = async (path: string) => (await sandbox.requests(path)).filter((r) => r.method !== 'OPTIONS');

/** Waits until the sandbox has answered (or dropped) a call of the path made after the first `before`. */
async function answered(path: string, before: number): Promise<void> {
  await expect
    .poll(async () => (await callsOf(path)).slice(before).filter((r) => r.status !== undefined).length, {
      timeout: pastTimeOut(JOURNEY_REQUEST_TIMEOUT_MS) + 5_000,
    })
    .toBeGreaterThan(0);
}

async function runCase(page: Page, row: FaultRow, fault: Fault): Promise<void> {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await row.reach(page);
  const before = (await callsOf(row.path)).length;
  await arm(row.path, fault, JOURNEY_REQUEST_TIMEOUT_MS);
  await row.send(page);
  await answered(row.path, before);

  // A delayed answer comes after the app gave up; either way the Part's outcome must follow.
  await row.outcome(page, fault);
  const told = row.told(fault);
  if (told)
    await expect(toast(page).or(page.getByRole('alert')).filter({ hasText: told }).first()).toBeVisible();
  else {
    // Long enough for a toast the failure might wrongly raise to show.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
  }
  await expect(page.getByRole('progressbar'), 'no spinner left turning').toHaveCount(0);
  await expect(page.locator('.app-frame-inner'), 'no blank screen').toContainText(/\w/);
  await expect(page.getByRole('button').first(), 'a way on from the screen').toBeVisible();
  await row.kept?.(page, fault);
  await settled(page);
  await expectAccessible(page);
  expect(pageErrors, 'uncaught page errors').toEqual([]);

  if (row.retry) {
    // One fault kind is enough to look at each failure view at the phone sizes.
    if (fault === 'html') await shootSizes(page, `failed-${row.screen.replace(/\W+/g, '-')}`);
    await sandbox.clearFaults(row.path);
    await page.getByRole('button', { name: 'Retry' }).click();
    await row.retry(page);
    await expect(page.getByRole('alert').filter({ hasText: 'Retry' })).toHaveCount(0);
  }
  expect(pageErrors, 'uncaught page errors').toEqual([]);
}

test.beforeEach(() => sandbox.reset());

for (const row of FAULT_TABLE) {
  test.describe(`${row.path} on ${row.screen}`, () => {
    for (const fault of FAULT_KINDS) {
      test(fault, async ({ page }) => {
        test.skip(row.unreachable !== undefined, row.unreachable);
        // A delayed case waits out the request time-out on top of the journey.
        if (fault === 'delay') test.slow();
        await runCase(page, row, fault);
      });
    }
  });
}
