/*
 * Drives one sandbox through the control paths under /__sandbox and checks their effect on the
 * ordinary services: faults, list lengths, the log of requests and resets. A typical test sets
 * something with control(), makes an ordinary call with t.call or home(), and compares the answer
 * with an undisturbed one. Because the sandbox is shared, the reset before each test is what keeps
 * queued faults, logged requests and changed customers from leaking into the next. The last groups
 * check who may use the controls and which origins may read the services' answers.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decode, isObject } from '../src/json';
import { APP_ORIGIN, DEMO, startSandbox, type TestSandbox } from './harness';

let t: TestSandbox;
/**
 * A function and not a constant, because t has no value until beforeAll has run.
 */
const controls = () => `${t.urls.backends}/__sandbox`;

beforeAll(async () => {
  t = await startSandbox();
});
afterAll(() => t.close());
// Tests that count logged requests or queue faults rely on starting empty, so they would depend on
// their order without this.
beforeEach(() => t.sb.reset());

/**
 * A call without a body sends none at all, which the GET controls need because fetch rejects a GET
 * that carries one.
 */
function control(method: string, path: string, body?: unknown) {
  return fetch(`${controls()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * This customer's record normally has delivery_status 1, the value that the fault tests compare
 * against.
 */
const home = () => t.call('/home/data', { user_id: DEMO.inDelivery });

describe('faults', () => {
  // Each row gives the fault, the status, the content type and a check of the text. The
  // malformed-json and wrong-type faults arrive with status 200 and a JSON type, so a caller can
  // notice them only in the body.
  it.each([
    [
      'status-500',
      500,
      'application/json; charset=utf-8',
      (text: string) => expect(JSON.parse(text)).toMatchObject({ error: expect.any(String) }),
    ],
    ['html', 502, 'text/html; charset=utf-8', (text: string) => expect(text).toMatch(/^<!doctype html>/)],
    [
      'malformed-json',
      200,
      'application/json; charset=utf-8',
      (text: string) => expect(() => JSON.parse(text)).toThrow(),
    ],
    [
      'wrong-type',
      200,
      'application/json; charset=utf-8',
      (text: string) => {
        // If the answer is no object, the expression below is false and the comparison fails. If
        // it is one, delivery_status must have turned from the number 1 into the text "1".
        const body = decode(text);
        expect(isObject(body) && body.delivery_status).toBe('1');
      },
    ],
  ])(
    '%s spoils the next call only, then the path answers normally again',
    async (fault, status, type, checkBody) => {
      expect((await control('POST', '/misbehave', { path: '/home/data', fault })).status).toBe(200);
      const bad = await home();
      expect(bad.status).toBe(status);
      expect(bad.headers.get('content-type')).toBe(type);
      checkBody(await bad.text());
      // The same call again shows that the fault was used up by one answer.
      const good = await home();
      expect(good.status).toBe(200);
      expect(await good.json()).toMatchObject({ delivery_status: 1 });
    },
  );

  it('drops the connection without an answer', async () => {
    await control('POST', '/misbehave', { path: '/home/data', fault: 'drop' });
    // With no response there is no status to check: the promise of fetch itself rejects.
    await expect(home()).rejects.toThrow();
    expect((await home()).status).toBe(200);
  });

  it('delays the given number of calls', async () => {
    // With times set to 2, the first two calls wait and the third must not.
    await control('POST', '/misbehave', { path: '/master/data', fault: 'delay', delayMs: 300, times: 2 });
    for (const slow of [true, true, false]) {
      const start = Date.now();
      const res = await t.call('/master/data');
      expect(res.status).toBe(200);
      // The comparison works both ways: a slow call must take at least 290 ms and the last must
      // take less. The 10 ms below the asked 300 leave room for timer rounding.
      expect(Date.now() - start >= 290).toBe(slow);
    }
  });

  // A field is a dotted path in which a number picks a list element, so 0.title is the title of
  // the first notification. Rows with undefined leave the choice to the sandbox, and their check
  // shows what it spoils: the due amount becomes a list, an AMC price becomes text.
  it.each([
    [
      '/notification_list/fetch',
      { user_id: DEMO.inDelivery },
      '0.title',
      (v: unknown) =>
        Array.isArray(v) && isObject(v[0]) && typeof v[0].title !== 'string' && String(v[0].title) === '404',
    ],
    [
      '/api/fetchdueamount',
      { quoteId: 'KQ-2611-1004', key: 'sandbox-due-amount-key' },
      undefined,
      (v: unknown) => Array.isArray(v),
    ],
    [
      '/cust_fetchamcdata',
      { user_id: DEMO.inDelivery },
      undefined,
      (v: unknown) => isObject(v) && isObject(v.price) && v.price.halvexs_1year_upto_3kw === '2999',
    ],
    [
      '/home/data',
      { user_id: DEMO.inDelivery },
      'payments.payment_history.0.paidDate',
      (v: unknown) =>
        isObject(v) &&
        isObject(v.payments) &&
        JSON.stringify(v).includes('"paidDate":"sandbox: not an object"'),
    ],
  ])('wrong-type on %s spoils the chosen or default field', async (path, body, field, spoilt) => {
    // The field key is left out when the row names none, which asks for the default.
    await control('POST', '/misbehave', { path, fault: 'wrong-type', ...(field ? { field } : {}) });
    expect(spoilt(decode(await (await t.call(path, body)).text()))).toBe(true);
  });

  it('queues faults in order and keeps faults of other paths apart', async () => {
    await control('POST', '/misbehave', { path: '/home/data', fault: 'status-500' });
    await control('POST', '/misbehave', { path: '/home/data', fault: 'html' });
    // Two faults are already waiting for /home/data at this point, and a call to another path must
    // neither meet them nor use them up.
    expect((await t.call('/master/data')).status).toBe(200);
    // First in, first out: status-500 was queued first and gives 500, then html gives 502, and the
    // third call finds the queue empty.
    expect((await home()).status).toBe(500);
    expect((await home()).status).toBe(502);
    expect((await home()).status).toBe(200);
  });

  // Faults are matched by path, so they also work for files that are no catalogue endpoint.
  it('faults a sandbox file by its own path', async () => {
    await control('POST', '/misbehave', {
      path: '/media/reports/report_KQ-2612-1003.pdf',
      fault: 'status-500',
    });
    expect((await fetch(`${t.urls.backends}/media/reports/report_KQ-2612-1003.pdf`)).status).toBe(500);
  });

  // The rows break one rule each: a path starts with a slash, a fault has a known name, and times
  // is at least 1. The error must mention the key at fault.
  it.each([
    [{ path: 'home/data', fault: 'drop' }, 'path'],
    [{ path: '/home/data', fault: 'explode' }, 'fault'],
    [{ path: '/home/data', fault: 'delay', times: 0 }, 'times'],
  ])('refuses a bad fault request %j', async (body, word) => {
    const res = await control('POST', '/misbehave', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(word);
  });
});

describe('control bodies', () => {
  it.each([['/misbehave'], ['/long-lists']])('%s refuses a body that is not a JSON object', async (path) => {
    // The first two bodies are valid JSON of the wrong kind, a list and a text, while the third is
    // cut short and fails in the parser, hence the different message.
    for (const [body, said] of [
      ['[1]', 'the body must be a JSON object'],
      ['"drop"', 'the body must be a JSON object'],
      ['{"path":', 'SyntaxError'],
    ]) {
      // control() would not do here, because it runs the body through JSON.stringify and would
      // turn the broken text into a valid JSON string.
      const res = await fetch(`${controls()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect(res.status, body).toBe(400);
      expect(((await res.json()) as { error: string }).error, body).toContain(said);
    }
  });
});

describe('long lists', () => {
  it('makes every long list of an answer the asked length, until a reset', async () => {
    expect((await control('POST', '/long-lists', { count: 10_000 })).status).toBe(200);
    const body = (await (await home()).json()) as { invoiceList: { name: string }[]; quoteid: string };
    expect(body.invoiceList).toHaveLength(10_000);
    // Only lists are stretched: single values keep what the customer's record holds.
    expect(body.quoteid).toBe('KQ-2611-1004');
    // Here the answer itself is the list, not a field of an object, and it must be stretched too.
    const notifications = (await (
      await t.call('/notification_list/fetch', { user_id: DEMO.inDelivery })
    ).json()) as unknown[];
    expect(notifications).toHaveLength(10_000);
    await t.sb.reset();
    // Compared with a small bound and not an exact length, so demo invoices can be added without
    // touching this test.
    expect(((await (await home()).json()) as { invoiceList: unknown[] }).invoiceList.length).toBeLessThan(10);
  });

  // A count must be a whole number, not negative and within an upper limit. Since 10,000 is
  // accepted above and 20,001 is refused here, the limit lies between them.
  it.each([[-1], [1.5], ['many'], [20_001]])('refuses a count of %j', async (count) => {
    expect((await control('POST', '/long-lists', { count })).status).toBe(400);
  });
});

describe('requests received', () => {
  it('records method, headers and body of each request, forms as ordered fields', async () => {
    await t.call(
      '/home/data',
      { user_id: DEMO.twoQuotes, quote_id: 'KQ-2612-1006' },
      { headers: { Origin: APP_ORIGIN } },
    );
    // The filter leaves only calls to this path, so the single call above gives a list of length
    // 1.
    const res = await control('GET', '/requests?path=/home/data');
    const { requests } = (await res.json()) as {
      requests: { method: string; headers: Record<string, string>; body: string; form: [string, string][] }[];
    };
    expect(requests).toHaveLength(1);
    // The body is kept as sent, with %2B, while form holds the decoded values. Pairs are used
    // because they keep the order of the fields, which the catalogue checks.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: 'user_id=%2B919876500005&quote_id=KQ-2612-1006',
      form: [
        ['user_id', DEMO.twoQuotes],
        ['quote_id', 'KQ-2612-1006'],
      ],
    });
    expect(requests[0]?.headers.origin).toBe(APP_ORIGIN);
    expect(requests[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('records JSON bodies decoded, and preflights as OPTIONS', async () => {
    // Outside a browser, fetch sends no preflight by itself, so the test writes the OPTIONS
    // request by hand.
    await fetch(`${t.urls.cloudFunctions}/cust_refer`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    await t.call('/cust_refer', {
      customerId: DEMO.newLead,
      refferdlist: [{ fullName: 'Isha Rao', phoneNumber: 'PhoneNumber{number:9876512345}' }],
      customerName: 'Aarav',
    });
    const { requests } = (await (await control('GET', '/requests?path=/cust_refer')).json()) as {
      requests: { method: string; json?: unknown }[];
    };
    // Entries stand in order of arrival, the preflight before the call it belongs to.
    expect(requests.map((r) => r.method)).toEqual(['OPTIONS', 'POST']);
    expect(requests[1]?.json).toMatchObject({ customerName: 'Aarav' });
  });

  it('are cleared by reset, with the state and the faults', async () => {
    await t.call('/cust_refer', {
      customerId: DEMO.newLead,
      refferdlist: [{ fullName: 'Isha Rao', phoneNumber: '98765 12345' }],
      customerName: 'Aarav',
    });
    await control('POST', '/misbehave', { path: '/home/data', fault: 'status-500' });
    // Proves that the referral was stored, so that the zero after the reset means it was cleared.
    expect(t.sb.state.customer(DEMO.newLead)?.referrals).toHaveLength(1);
    expect((await control('POST', '/reset')).status).toBe(200);
    expect(t.sb.state.customer(DEMO.newLead)?.referrals).toHaveLength(0);
    // Does two jobs: a 200 shows that the queued fault is gone, and the call becomes the one entry
    // expected in the log below.
    expect((await home()).status).toBe(200);
    const { requests } = (await (await control('GET', '/requests')).json()) as {
      requests: { path: string }[];
    };
    // Neither the reset nor this query is listed, so control calls do not mix with the app's
    // requests.
    expect(requests.map((r) => r.path)).toEqual(['/home/data']);
  });
});

describe('the controls themselves', () => {
  it('refuse web pages, even from the app origin', async () => {
    // Browsers add an Origin header to such a POST, and its presence is enough for a refusal. The
    // app's origin, which the ordinary services accept, gets no exception.
    const res = await fetch(`${controls()}/reset`, { method: 'POST', headers: { Origin: APP_ORIGIN } });
    expect(res.status).toBe(403);
  });

  // An outside name can be made to resolve to the loopback address, but the Host header still
  // carries that name, so the header decides and not the address connected to.
  it.each([
    ['a foreign name', 'rebind.example:47310', 403],
    ['a loopback name', 'localhost:47310', 200],
  ])('answer a Host header of %s with %i', async (_case, host, status) => {
    const url = new URL(`${controls()}/otps`);
    const got = await new Promise<number>((resolve, reject) => {
      // Connects to the sandbox's real address while sending the Host value of the row, which is
      // why node:http is used here.
      const req = request(
        { host: url.hostname, port: url.port, path: url.pathname, headers: { Host: host } },
        (res) => {
          // The body is not needed, but unread data would keep the connection busy, so it is
          // drained.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // A failed connection rejects at once and does not leave the test waiting for its timeout.
      req.on('error', reject);
      req.end();
    });
    expect(got).toBe(status);
  });

  it('list the demo customers with their logins', async () => {
    const body = (await (await control('GET', '/customers')).json()) as {
      otp: string;
      customers: { mobile: string }[];
    };
    expect(body.otp).toBe('123456');
    // The numbers come without the +91 that the same customers carry as user_id, and in a fixed
    // order.
    expect(body.customers.map((c) => c.mobile)).toEqual([
      '9876500001',
      '9876500002',
      '9876500003',
      '9876500004',
      '9876500005',
    ]);
  });
});

describe('CORS', () => {
  const ORIGINS = [
    'http://127.0.0.1:47300',
    'http://localhost:47300',
    'http://127.0.0.1:47301',
    'http://localhost:47301',
  ];

  it.each(ORIGINS)('lets %s preflight with an Authorization header and read the answer', async (origin) => {
    const pre = await fetch(`${t.urls.clientApi}/home/data`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    // The header must repeat the asking origin exactly, so a fixed value could not satisfy all
    // four rows.
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    // A passed preflight is not enough: the browser also looks for the header on the real answer
    // before a page may read it.
    const res = await t.call('/home/data', { user_id: DEMO.newLead }, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each([
    ['/sendAppLoginOtp', 'loginOtp'],
    ['/api/fetchdueamount', 'operations'],
  ] as const)('answers preflights on the %s service too', async (path, service) => {
    // The as const on the table keeps service a literal name, which TypeScript needs to accept it
    // as a key of t.urls.
    const pre = await fetch(`${t.urls[service]}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGINS[1] ?? '',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(pre.status).toBe(204);
  });

  it('gives other origins nothing to read', async () => {
    const pre = await fetch(`${t.urls.clientApi}/home/data`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const res = await t.call(
      '/home/data',
      { user_id: DEMO.newLead },
      { headers: { Origin: 'http://evil.example' } },
    );
    // Without this header a browser withholds the answer from the page, and that is the point
    // checked here, not the status.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps the CORS headers on faulted answers, so the app sees the 500', async () => {
    await control('POST', '/misbehave', { path: '/home/data', fault: 'status-500' });
    const res = await t.call('/home/data', { user_id: DEMO.newLead }, { headers: { Origin: APP_ORIGIN } });
    expect(res.status).toBe(500);
    // If a faulted answer lacked the header, a browser would report a network failure and the app
    // could not tell it from a dropped connection.
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});
