/*
 * Checks that one sandbox server can hold several separate worlds, each named by the port of the
 * app that calls it. App calls name their world by `Origin`, control calls by a header, and pages
 * by `Referer` or a cookie. There is no reset before each test, so a test resets the worlds it
 * relies on through `control`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SANDBOX_WORLD_PORTS } from '../../src/config/settingTable';
import { WORLD_COOKIE, WORLD_HEADER } from '../src/worlds';
import { DEMO, startSandbox, type TestSandbox } from './harness';

let t: TestSandbox;
beforeAll(async () => {
  t = await startSandbox();
});
afterAll(() => t.close());

/**
 * Worlds are named by port number as text; two neighbouring ports give two worlds to compare.
 */
const A = String(SANDBOX_WORLD_PORTS.first);
const B = String(SANDBOX_WORLD_PORTS.first + 1);
const appOf = (world: string) => ({ Origin: `http://127.0.0.1:${world}` });

/**
 * Calls the sandbox's control endpoints for one world; without a body, none is sent, as fetch
 * refuses a GET that has one.
 */
function control(world: string, method: string, path: string, body?: unknown) {
  return fetch(`${t.urls.backends}/__sandbox${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [WORLD_HEADER]: world },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const refer = (world: string, name: string) =>
  t.call(
    '/cust_refer',
    {
      customerId: DEMO.newLead,
      refferdlist: [{ fullName: name, phoneNumber: '98765 12345' }],
      customerName: 'Aarav',
    },
    { headers: appOf(world) },
  );

/**
 * The list may be absent from the answer, so callers expecting no referrals fall back to an empty
 * one.
 */
const referrals = async (world: string) =>
  (await t.json('/cust_getReferStatus', { customerId: DEMO.newLead }, { headers: appOf(world) })) as {
    refferdlist?: unknown[];
  };

describe('worlds', () => {
  it('keep their changes, faults and request logs apart, and reset alone', async () => {
    await control(A, 'POST', '/reset');
    await control(B, 'POST', '/reset');
    await control(A, 'POST', '/misbehave', { path: '/home/data', fault: 'status-500' });
    expect((await refer(A, 'Isha Rao')).status).toBe(200);

    // B's call is neither faulted nor sees A's referral; A's fault is still waiting for A.
    const inB = await t.call('/home/data', { user_id: DEMO.inDelivery }, { headers: appOf(B) });
    expect(inB.status).toBe(200);
    expect((await referrals(B)).refferdlist ?? []).toHaveLength(0);
    expect((await t.call('/home/data', { user_id: DEMO.inDelivery }, { headers: appOf(A) })).status).toBe(
      500,
    );
    expect((await referrals(A)).refferdlist).toHaveLength(1);

    // Other calls are logged too, such as the status reads above, so the log is narrowed to the
    // referral path.
    const log = async (world: string) =>
      ((await (await control(world, 'GET', '/requests')).json()) as { requests: { path: string }[] }).requests
        .map((r) => r.path)
        .filter((p) => p === '/cust_refer');
    expect(await log(A)).toEqual(['/cust_refer']);
    expect(await log(B)).toEqual([]);

    // B now has a referral of its own, so resetting A shows both that A is emptied and that B is
    // left alone.
    await refer(B, 'Ravi Kumar');
    await control(A, 'POST', '/reset');
    expect((await referrals(A)).refferdlist ?? []).toHaveLength(0);
    expect((await referrals(B)).refferdlist).toHaveLength(1);
  });

  it('are named by the Referer of pages, and a page answered in one passes it on in a cookie', async () => {
    const page = await fetch(`${t.urls.backends}/pages/faq`, {
      headers: { Referer: `http://127.0.0.1:${A}/` },
    });
    expect(page.headers.get('set-cookie')).toContain(`${WORLD_COOKIE}=${A}`);
    // Clears the request logged through `Referer`, so the count of 1 below comes from the request
    // that carried just the cookie.
    await control(A, 'POST', '/reset');
    // What the framed page loads or posts names only its own (the sandbox's) origin, and the cookie.
    await fetch(`${t.urls.backends}/pages/faq`, { headers: { Cookie: `${WORLD_COOKIE}=${A}` } });
    const logged = async (world: string) =>
      ((await (await control(world, 'GET', '/requests?path=/pages/faq')).json()) as { requests: unknown[] })
        .requests.length;
    expect(await logged(A)).toBe(1);
  });

  it('drop an answer held back by a fault once the world is reset', async () => {
    await control(A, 'POST', '/reset');
    await control(A, 'POST', '/misbehave', { path: '/cust_refer', fault: 'delay', delayMs: 400 });
    // Not awaited, since the answer is held back. Turning a failed fetch into 'dropped' avoids an
    // unhandled rejection and tells a cut connection from an answer.
    const held = refer(A, 'Isha Rao').then(
      (res) => res.status,
      () => 'dropped',
    );
    // The reset must come after the request has arrived, or there would be no held answer to drop;
    // the request log shows when it has.
    await expect
      .poll(
        async () => (await (await control(A, 'GET', '/requests?path=/cust_refer')).json()).requests.length,
      )
      .toBe(1);
    await control(A, 'POST', '/reset');
    expect(await held).toBe('dropped');
    // The dropped request must not write its referral into the fresh world either.
    expect((await referrals(A)).refferdlist ?? []).toHaveLength(0);
  });
});
