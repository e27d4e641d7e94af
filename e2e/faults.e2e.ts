// Every request of the app under every fault kind, from the one table in faults.table.ts. Each case
// reaches the request as a customer would, makes it fail, and checks what he is left with.
import type { Request } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { shootSizes } from './support/shots';
import { settled } from './support/screen';
import { recordToasts, toldSoFar } from './support/toasts';
import { FAULT_KINDS } from '../sandbox/src/controls';
import { sandbox, type Fault } from './support/sandbox';
import { JOURNEY_REQUEST_TIMEOUT_MS } from './support/timing';
import { FAULT_TABLE, arm, pastTimeOut, type FaultRow } from './faults.table';
import { endpoints, type EndpointName } from '../src/data/endpoints';

// The toast host is the live status region; other status roles (a slider's value) are not toasts.
const toast = (page: Page) => page.locator('[role="status"][aria-live="polite"]').filter({ hasText: /\S/ });

/** The calls of a path so far, preflights left out. */
const callsOf = async (path: string) => (await sandbox.requests(path)).filter((r) => r.method !== 'OPTIONS');

/**
 * Waits until the sandbox has a call of the path made after the first `before`: answered (or
 * dropped), or, for a held answer, received.
 */
async function reached(path: string, before: number, held: boolean): Promise<void> {
  await expect
    .poll(
      async () => (await callsOf(path)).slice(before).filter((r) => held || r.status !== undefined).length,
    )
    .toBeGreaterThan(0);
}

const pathOf = (name: EndpointName) => endpoints[name].path;

async function runCase(page: Page, path: string, row: FaultRow, fault: Fault): Promise<void> {
  // Every text the live region or an alert shows, from each document's start: a toast that is on
  // show only a moment on a busy machine is still seen.
  await recordToasts(page);

  const held = fault === 'delay';
  // A held answer is waited out on the page's clock, not the journey's: the clock is moved past
  // the request time-out once the request is in.
  if (held) await page.clock.install();
  // The page's requests still on their way: moving the clock on would time out every one of them,
  // not only the held one, so the others are let finish first.
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  await row.reach(page);
  const before = (await callsOf(path)).length;
  const first = (row.answeredFirst ?? []).map(pathOf);
  const others = await Promise.all(first.map(async (other) => (await callsOf(other)).length));
  await arm(path, fault);
  await row.send(page);
  await reached(path, before, held);
  if (held) {
    await Promise.all(first.map((other, i) => reached(other, others[i] ?? 0, false)));
    const othersInFlight = () =>
      [...inFlight]
        .filter((r) => r.method() !== 'OPTIONS' && !new URL(r.url()).pathname.endsWith(path))
        .map((r) => r.url());
    await expect.poll(othersInFlight, 'the other requests answered before the clock moves').toEqual([]);
    await page.clock.fastForward(pastTimeOut(JOURNEY_REQUEST_TIMEOUT_MS));
  }

  // A delayed answer comes after the app gave up; either way the row's outcome must follow.
  await row.outcome(page, fault);
  const told = row.told(fault);
  if (told)
    await expect.poll(async () => (await toldSoFar(page)).some((text) => text.includes(told))).toBe(true);
  else {
    // Drawn since the failure: a toast it wrongly raised would be on show.
    await settled(page);
    await expect(toast(page)).toHaveCount(0);
  }
  await expect(page.getByRole('progressbar'), 'no spinner left turning').toHaveCount(0);
  await expect(page.locator('.app-frame-inner'), 'no blank screen').toContainText(/\w/);
  await expect(page.getByRole('button').first(), 'a way on from the screen').toBeVisible();
  await row.kept?.(page, fault);
  await settled(page);
  await expectAccessible(page);

  if (row.retry) {
    // One fault kind is enough to look at each failure view at the phone sizes.
    if (fault === 'html') await shootSizes(page, `failed-${row.screen.replace(/\W+/g, '-')}`);
    await sandbox.clearFaults(path);
    await page.getByRole('button', { name: 'Retry' }).click();
    await row.retry(page);
    await expect(page.getByRole('alert').filter({ hasText: 'Retry' })).toHaveCount(0);
  }
}

test.beforeEach(() => sandbox.reset());

for (const [name, row] of Object.entries(FAULT_TABLE) as [EndpointName, FaultRow][]) {
  const path = pathOf(name);
  test.describe(`${path} on ${row.screen}`, () => {
    for (const fault of FAULT_KINDS) {
      test(fault, async ({ page }) => {
        test.skip(row.unreachable !== undefined, row.unreachable);
        await runCase(page, path, row, fault);
      });
    }
  });
}
