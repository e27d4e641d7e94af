/*
 * Starts a sandbox server and checks over HTTP that it can hold several worlds, each with its own
 * data, faults, request log and login codes. A request names its world by a header, by the origin
 * or referer of its page, or by a cookie, and the lookup that decides this is also tested
 * directly. Many tests share the sandbox `t`, whose state carries over from one test to the next,
 * so they reset the worlds they rely on first. Tests that need other settings start a sandbox of
 * their own and close it when done.
 */
import type { Context } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_WORLD_PORTS } from '../../src/config/settingTable';
import { WORLD_COOKIE, WORLD_HEADER, worldOfRequest } from '../src/worlds';
import { DEMO, startSandbox, type TestSandbox } from './harness';

// Three worlds at most: the default one and two journeys'.
const WORLDS_ON = { SANDBOX_WORLDS: '1', SANDBOX_MAX_WORLDS: '3' };

let t: TestSandbox;
beforeAll(async () => {
  t = await startSandbox({ env: WORLDS_ON });
});
afterAll(() => t.close());

/**
 * A world's id is its app's port, written as a string. LAST is the end of the range, both ends
 * counted: a first port of 5000 and a count of 10 would give 5009.
 */
const A = String(SANDBOX_WORLD_PORTS.first);
const B = String(SANDBOX_WORLD_PORTS.first + 1);
const C = String(SANDBOX_WORLD_PORTS.first + 2);
const LAST = String(SANDBOX_WORLD_PORTS.first + SANDBOX_WORLD_PORTS.count - 1);
/**
 * The lookup takes the world from the port of the origin, so a call with these headers lands in
 * that world just as one from its app would.
 */
const appOf = (world: string) => ({ Origin: `http://127.0.0.1:${world}` });

/**
 * Names the world by header rather than by origin. An undefined body is left out altogether, since
 * fetch refuses a GET that carries one.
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
 * The list may be missing from the answer when nothing was referred, so checks for an empty list
 * fall back to `[]`.
 */
const referrals = async (world: string) =>
  (await t.json('/cust_getReferStatus', { customerId: DEMO.newLead }, { headers: appOf(world) })) as {
    refferdlist?: unknown[];
  };

describe('worlds', () => {
  it('keep their changes, faults and request logs apart, and reset alone', async () => {
    await control(A, 'POST', '/reset');
    await control(B, 'POST', '/reset');
    // The fault is set in A, but B calls the same path first. Were faults shared, B would get the
    // 500 and use it up; A's own 500 afterwards shows it was left waiting.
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

    // The other calls of this test are logged too, so only the referral path is kept. B's log must
    // be read before B refers anyone below.
    const log = async (world: string) =>
      ((await (await control(world, 'GET', '/requests')).json()) as { requests: { path: string }[] }).requests
        .map((r) => r.path)
        .filter((p) => p === '/cust_refer');
    expect(await log(A)).toEqual(['/cust_refer']);
    expect(await log(B)).toEqual([]);

    await refer(B, 'Ravi Kumar');
    // Both worlds hold one referral at this point, so a reset that reached beyond A would show up
    // as an empty list in B.
    await control(A, 'POST', '/reset');
    expect((await referrals(A)).refferdlist ?? []).toHaveLength(0);
    expect((await referrals(B)).refferdlist).toHaveLength(1);
  });

  it('are named by the Referer of pages, and a page answered in one passes it on in a cookie', async () => {
    const page = await fetch(`${t.urls.backends}/pages/faq`, {
      headers: { Referer: `http://127.0.0.1:${A}/` },
    });
    expect(page.headers.get('set-cookie')).toContain(`${WORLD_COOKIE}=${A}`);
    // Clears the page request made above from A's log. The count of 1 below can then only come
    // from the request that carries the cookie.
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
    // A cut connection rejects the fetch, which is turned into the value 'dropped'. The handler is
    // attached at once, so the rejection is not left unhandled while the test polls.
    const held = refer(A, 'Isha Rao').then(
      (res) => res.status,
      () => 'dropped',
    );
    // Waits until the request is in the log, which means it has reached the sandbox and is being
    // held. Resetting earlier could clear the fault before the request met it, and the call would
    // then succeed.
    await expect
      .poll(
        async () => (await (await control(A, 'GET', '/requests?path=/cust_refer')).json()).requests.length,
      )
      .toBe(1);
    await control(A, 'POST', '/reset');
    expect(await held).toBe('dropped');
    expect((await referrals(A)).refferdlist ?? []).toHaveLength(0);
  });
});

/** A request with just these headers, as the world lookup reads it. */
type Named = Record<string, string>;

/**
 * Offers only `req.header`, with names matched in any case as HTTP requires. The cast hides that
 * everything else is absent, so a lookup that reads more of the context needs more here.
 */
function requestWith(headers: Named): Context {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { req: { header: (name: string) => lower[name.toLowerCase()] } } as unknown as Context;
}

describe('the world a request names', () => {
  it.each<[string, Named, string | undefined, boolean]>([
    ['a journey port in the header', { [WORLD_HEADER]: A }, A, false],
    ['the last journey port in the header', { [WORLD_HEADER]: LAST }, LAST, false],
    ['any other header value', { [WORLD_HEADER]: 'bf1' }, undefined, false],
    ['a port past the range in the header', { [WORLD_HEADER]: String(Number(LAST) + 1) }, undefined, false],
    ['a journey origin', { Origin: `http://127.0.0.1:${A}` }, A, true],
    ['a journey page as Referer', { Referer: `http://127.0.0.1:${B}/orders` }, B, true],
    ['a journey port on another host', { Origin: `http://localhost:${A}` }, undefined, false],
    ['a journey port on a foreign name', { Origin: `http://evil.test:${A}` }, undefined, false],
    ['the dev origin', { Origin: 'http://127.0.0.1:47300' }, undefined, false],
    ['a broken origin', { Origin: 'null' }, undefined, false],
    ['the world cookie', { Cookie: `theme=dark; ${WORLD_COOKIE}=${A}` }, A, false],
    ['another cookie with a journey port', { Cookie: `x${WORLD_COOKIE}=${A}` }, undefined, false],
    ['the world cookie naming no journey', { Cookie: `${WORLD_COOKIE}=bf1` }, undefined, false],
    ['the header before the origin', { [WORLD_HEADER]: A, Origin: `http://127.0.0.1:${B}` }, A, false],
    [
      'the origin before the cookie',
      { Origin: `http://127.0.0.1:${B}`, Cookie: `${WORLD_COOKIE}=${A}` },
      B,
      true,
    ],
  ])('with worlds on: %s', (_, headers, id, fromOrigin) => {
    expect(worldOfRequest(requestWith(headers), true)).toEqual({ id, fromOrigin });
  });

  it.each<Named>([
    { [WORLD_HEADER]: A },
    { Origin: `http://127.0.0.1:${A}` },
    { Referer: `http://127.0.0.1:${A}/` },
    { Cookie: `${WORLD_COOKIE}=${A}` },
  ])('with worlds off: none for %o', (headers) => {
    expect(worldOfRequest(requestWith(headers), false)).toEqual({ id: undefined, fromOrigin: false });
  });
});

const KEY = 'sandbox-login-otp-key';
/**
 * Without a world no header is sent, so the call falls to the default world.
 */
const sendCode = (phone: string, world?: string) =>
  t.call(
    '/sendAppLoginOtp',
    { phoneNumber: phone, key: KEY, appSignature: 'Ab12Cd34Ef5' },
    { headers: world ? { [WORLD_HEADER]: world } : {} },
  );
const verifyCode = async (phone: string, otp: string, world?: string) =>
  (await (
    await t.call(
      '/verifyAppLoginOtp',
      { phoneNumber: phone, key: KEY, otp },
      { headers: world ? { [WORLD_HEADER]: world } : {} },
    )
  ).json()) as { verified: boolean; locked?: boolean };

describe('the limits of a number, across worlds', () => {
  // Limits count a number's sends and tries across worlds, and a reset takes back only those of
  // its own world, so each world used has to be reset. 'default' is not a journey port; it names
  // no world and so reaches the default one.
  beforeEach(async () => {
    for (const w of ['default', A, B]) await control(w, 'POST', '/reset', { keepUsers: true });
  });

  it('keep a number locked after five wrong codes, whichever world the next code comes from', async () => {
    const phone = DEMO.inDelivery;
    expect((await sendCode(phone)).status).toBe(200);
    for (let i = 0; i < 5; i++) expect((await verifyCode(phone, `00000${i}`)).verified).toBe(false);
    // 123456 is the code the sandbox accepts, so this refusal comes from the lock and not from a
    // wrong code.
    expect(await verifyCode(phone, '123456')).toMatchObject({ verified: false, locked: true });
    // The probe: a code sent and verified under another world header signed him in.
    for (const world of [A, 'bf1']) {
      // Asking for a new code must not lift the lock. A is a world of its own, while 'bf1' names
      // none and falls back to the default one.
      await sendCode(phone, world);
      expect(await verifyCode(phone, '123456', world)).toMatchObject({ verified: false, locked: true });
    }
  });

  it('count the codes sent to a number in every world', async () => {
    const phone = DEMO.reportReady;
    expect((await sendCode(phone, A)).status).toBe(200);
    expect((await sendCode(phone, B)).status).toBe(200);
    expect((await sendCode(phone)).status).toBe(200);
    // The three sends above, one each in A, B and the default world, use up the number's
    // allowance. C has sent nothing itself and is still refused, which shows the count is shared.
    for (const world of [A, B, C, undefined]) expect((await sendCode(phone, world)).status).toBe(429);
    // Nor does a flood of worlds that pushes those out.
    for (let i = 3; i < 8; i++) await sendCode(phone, String(SANDBOX_WORLD_PORTS.first + i));
    // Offsets 3 to 7 bring in five more worlds, past the cap of three, so A has been dropped. The
    // last 429 therefore shows that the count outlives the world that made it.
    expect(t.sb.worldIds()).not.toContain(A);
    expect((await sendCode(phone, A)).status).toBe(429);
  });

  it('keep each world its own codes, and a world reset takes back only its own sends and tries', async () => {
    const phone = DEMO.newLead;
    await sendCode(phone, A);
    await sendCode(phone, B);
    for (let i = 0; i < 5; i++) await verifyCode(phone, `00000${i}`, A);
    // The five wrong tries were made in A, yet they lock the number in B too. Resetting B cannot
    // free it, as none of those tries are B's to take back.
    expect(await verifyCode(phone, '123456', B)).toMatchObject({ locked: true });
    await control(B, 'POST', '/reset', { keepUsers: true });
    expect(await verifyCode(phone, '123456', B)).toMatchObject({ locked: true });
    await control(A, 'POST', '/reset', { keepUsers: true });
    // B's reset threw away its code, so a new one is needed before the right code can pass.
    await sendCode(phone, B);
    expect(await verifyCode(phone, '123456', B)).toMatchObject({ verified: true });
  });
});

describe('the limits of a number, as the journeys run them', () => {
  it('are each world\u2019s own only with the journeys\u2019 setting, and never without worlds', async () => {
    // Fills the allowance with three sends in A, then returns the status of a first send in B: 200
    // means each world counts alone, 429 that they share a count. Every case gets a fresh sandbox,
    // so no sends carry over.
    const counted = async (env: Record<string, string>) => {
      const run = await startSandbox({ env });
      try {
        const send = (world: string) =>
          run.call(
            '/sendAppLoginOtp',
            { phoneNumber: DEMO.inDelivery, key: KEY, appSignature: 'Ab12Cd34Ef5' },
            { headers: { [WORLD_HEADER]: world } },
          );
        for (let i = 0; i < 3; i++) await send(A);
        return (await send(B)).status;
      } finally {
        await run.close();
      }
    };
    expect(await counted({ SANDBOX_WORLDS: '1', SANDBOX_OTP_LIMITS: 'world' })).toBe(200);
    expect(await counted({ SANDBOX_WORLDS: '1' })).toBe(429);
    // With worlds off both headers lead to the same world, so B's send is the fourth there and is
    // refused despite the setting.
    expect(await counted({ SANDBOX_OTP_LIMITS: 'world' })).toBe(429);
  });
});

describe('signed addresses and worlds', () => {
  it('refuse a grant made in one world in every other, and in its own after a reset', async () => {
    const page = '/media/documents/INV-40401.pdf';
    // With token checks off, this sandbox opens everything: a second one checks them.
    const strict = await startSandbox({ env: { ...WORLDS_ON, SANDBOX_REQUIRE_ID_TOKEN: '1' } });
    try {
      const sign = async (world: string) =>
        (
          (await (
            await fetch(`${strict.urls.backends}/__sandbox/sign?path=${encodeURIComponent(page)}`, {
              headers: { [WORLD_HEADER]: world },
            })
          ).json()) as { url: string }
        ).url;
      const inB = await sign(B);
      // Opens the same signed address each time, so only the world named by the headers can change
      // the result.
      const open = (headers: Named) => fetch(inB, { headers }).then((r) => r.status);
      expect(await open({ Origin: `http://127.0.0.1:${B}` })).toBe(200);
      expect(await open({ Cookie: `${WORLD_COOKIE}=${B}` })).toBe(200);
      for (const other of [
        {} as Named,
        { Origin: `http://127.0.0.1:${A}` },
        { Cookie: `${WORLD_COOKIE}=${A}` },
      ])
        expect(await open(other), JSON.stringify(other)).toBe(401);
      // `control` speaks to the shared sandbox, so the reset of this stricter one is sent by hand.
      await fetch(`${strict.urls.backends}/__sandbox/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [WORLD_HEADER]: B },
        body: '{"keepUsers":true}',
      });
      expect(await open({ Origin: `http://127.0.0.1:${B}` })).toBe(401);
    } finally {
      await strict.close();
    }
  });

  it('keep a stranger who is handed the same checkout id in his world out of the customer’s', async () => {
    const strict = await startSandbox({ env: { ...WORLDS_ON, SANDBOX_REQUIRE_ID_TOKEN: '1' } });
    try {
      const checkout = (world: string, owner: string) =>
        strict.sb.inWorld(world, () =>
          strict.sb.state.createCheckout({
            name: 'Meera Iyer',
            customerNumber: owner,
            emailId: 'meera@example.in',
            systemSize: 'Upto 3 kW',
            tenure: '1',
            coupon: '',
            amount: 2999,
            discount: 0,
            quoteId: 'KQ-2611-1004',
            owner,
          }),
        );
      const hers = checkout(A, DEMO.inDelivery);
      const his = checkout(B, DEMO.newLead);
      // The case rests on this clash: the address signed for his checkout in B also fits hers in
      // A. With different ids, a refusal in A could just mean that no such checkout exists.
      expect(his.id).toBe(hers.id);
      const url = strict.sb.inWorld(B, () =>
        strict.sb.signer.sign(`${strict.urls.backends}/pay/amc/${his.id}`, strict.sb.grantScope),
      );
      const inA = { Origin: `http://127.0.0.1:${A}` };
      // Shows the address itself is good, so the 401s below come from the change of world.
      expect((await fetch(url, { headers: { Origin: `http://127.0.0.1:${B}` } })).status).toBe(200);
      const page = await fetch(url, { headers: inA });
      expect(page.status).toBe(401);
      expect(await page.text()).not.toContain('Meera');
      const paid = await fetch(url, {
        method: 'POST',
        headers: { ...inA, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: '',
      });
      expect(paid.status).toBe(401);
      expect(hers.paidAt).toBeUndefined();
    } finally {
      await strict.close();
    }
  });
});

describe('how many worlds', () => {
  it('makes none for names that are no journey’s', async () => {
    for (let i = 0; i < 200; i++)
      await fetch(`${t.urls.backends}/pages/faq`, { headers: { [WORLD_HEADER]: `bf${i}` } });
    // Worlds left by earlier tests have numeric ids and are filtered out, so any of the 200
    // made-up names that had created a world would remain here.
    expect(t.sb.worldIds().filter((id) => !/^\d+$/.test(id))).toEqual(['default']);
  });

  it('keeps the newest up to the cap, the default one always, and starts a dropped one afresh', async () => {
    await control(A, 'POST', '/reset');
    expect((await refer(A, 'Isha Rao')).status).toBe(200);
    for (let i = 0; i < SANDBOX_WORLD_PORTS.count; i++)
      await fetch(`${t.urls.backends}/pages/faq`, {
        headers: { [WORLD_HEADER]: String(SANDBOX_WORLD_PORTS.first + i) },
      });
    // The cap of three counts the default world, which leaves room for the two newest journeys. A
    // was first in the loop, so it is long gone, and asking for it again below creates it empty.
    expect(t.sb.worldIds()).toEqual(['default', String(Number(LAST) - 1), LAST]);
    expect((await referrals(A)).refferdlist ?? []).toHaveLength(0);
  });
});

describe('a sandbox not started for the journeys', () => {
  let plain: TestSandbox;
  beforeAll(async () => {
    plain = await startSandbox();
  });
  afterAll(() => plain.close());

  it('is one world for every caller, whatever the header, origin or cookie says', async () => {
    for (const headers of [
      { [WORLD_HEADER]: A } as Named,
      { [WORLD_HEADER]: 'bf1' },
      { Origin: `http://127.0.0.1:${A}` },
      { Cookie: `${WORLD_COOKIE}=${A}` },
    ]) {
      const page = await fetch(`${plain.urls.backends}/pages/faq`, { headers });
      expect(page.headers.get('set-cookie')).toBeNull();
    }
    expect(plain.sb.worldIds()).toEqual(['default']);
    // All four requests, each naming a world in its own way, must end up in the one log.
    expect(plain.sb.controls.requests('/pages/faq')).toHaveLength(4);
  });
});
