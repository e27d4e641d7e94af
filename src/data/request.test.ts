/*
 * Runs `request` against a mocked backend and checks both sides of it: what goes out on the wire
 * and which result comes back. One table drives every failure kind, another holds a sample for
 * each endpoint, and later groups cover console output, refusals hidden in 2xx answers, the size
 * cap and the deadline. Handlers are set per test through `answering`, which also records the
 * requests that arrive. Some tests write to the shared `settings` object, so hooks put the
 * configured values back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settings } from '../config/settings';
import { withBackend } from '../test/backend';
import { crashReporter } from '../platform/crashReporter';
import { setAuthorizationProvider } from './authorization';
import { endpoints, type BodyEncoding, type Endpoint, type EndpointName } from './endpoints';
import { request, type FailureKind } from './request';
import { MAX_ANSWER_BYTES } from './transport';

const server = withBackend();

interface Seen {
  method: string;
  url: string;
  type: string | null;
  body: string;
}

/**
 * Answers every method and URL alike and returns the array it fills, so the caller reads it after
 * sending. A request is recorded before `answer` runs, which is why one whose answer never settles
 * is still counted.
 */
function answering(answer: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request: r }) => {
      seen.push({ method: r.method, url: r.url, type: r.headers.get('Content-Type'), body: await r.text() });
      return answer();
    }),
  );
  return seen;
}

/**
 * The cast allows writing to the very object `request` reads its time limit from. It is shared by
 * all tests here, so without the hook below a limit of 60 ms would carry over into the tests that
 * follow.
 */
const mutable = settings as { requestTimeoutMs: number };
const configured = settings.requestTimeoutMs;
afterEach(() => {
  mutable.requestTimeoutMs = configured;
});

type Send = () => ReturnType<typeof request<unknown, unknown>>;
/**
 * Binds an endpoint to its body while their types are still known, then widens the result so that
 * calls of different types fit in one table. The rest parameter makes the body compulsory, except
 * for endpoints declared with an `undefined` body, where passing one does not compile.
 */
const asSend = <B, R>(endpoint: Endpoint<B, R>, ...body: B extends undefined ? [] : [B]): Send =>
  (() => request(endpoint, ...body)) as Send;

describe('request: every failure kind ends in { ok: false } with its reason, logged once', () => {
  // Each row holds the expected kind, a title, the backend's answer, the call, and optionally
  // further fields the reason must carry, such as the status or the error text the answer named.
  const cases: Array<[FailureKind, string, () => Response | Promise<Response>, Send, object?]> = [
    [
      'unsent',
      'a form value that is not text',
      () => HttpResponse.json({}),
      asSend(endpoints.homeData, { user_id: undefined }),
    ],
    [
      'transport',
      'a dropped connection',
      () => HttpResponse.error(),
      asSend(endpoints.orderSummary, { siteId: 'S' }),
    ],
    [
      'timeout',
      'no answer in time',
      () => new Promise<Response>(() => {}),
      asSend(endpoints.notifications, { user_id: '+91' }),
    ],
    [
      'status',
      'an HTML error page',
      () => HttpResponse.html('<h1>Bad gateway</h1>', { status: 502 }),
      asSend(endpoints.profile, { user_id: '+91' }),
      { status: 502 },
    ],
    [
      'status',
      'a 500 whose JSON names the error',
      () => HttpResponse.json({ msg: null, error: 'database down' }, { status: 500 }),
      asSend(endpoints.amcPlans, { user_id: '+91' }),
      { status: 500, named: 'database down' },
    ],
    [
      'status',
      'a 404 with a JSON list',
      () => HttpResponse.json([1], { status: 404 }),
      asSend(endpoints.sitesLocation),
      { status: 404 },
    ],
    [
      'refused',
      'a 200 that names an error',
      () => HttpResponse.json({ verified: false, error: 'The OTP is not correct' }),
      asSend(endpoints.verifyLoginOtp, { phoneNumber: '+91', key: 'k', otp: '1' }),
      { status: 200, named: 'The OTP is not correct' },
    ],
    ['not-json', 'malformed JSON', () => HttpResponse.text('{"a":'), asSend(endpoints.masterData)],
    [
      'not-json',
      'an empty body',
      () => new HttpResponse(null, { status: 200 }),
      asSend(endpoints.dueAmount, { quoteId: 'Q', key: 'k' }),
    ],
    [
      'undecodable',
      'a field of the wrong type',
      () => HttpResponse.json({ quoteid: 42 }),
      asSend(endpoints.homeData, { user_id: '+91' }),
    ],
    [
      'refused',
      'a referral the answer says was refused',
      () => HttpResponse.json({ success: false, msg: null }),
      asSend(endpoints.refer, '{}'),
    ],
    [
      'too-large',
      'an answer past the cap',
      () => HttpResponse.text(`"${'x'.repeat(MAX_ANSWER_BYTES)}"`),
      asSend(endpoints.masterData),
    ],
  ];

  it.each(cases)('%s: %s', async (kind, _name, answer, send, more) => {
    // Short enough that the answer that never settles ends quickly as a time-out. It applies to
    // every row, so the other answers must be read within 60 ms as well.
    mutable.requestTimeoutMs = 60;
    const seen = answering(answer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const report = vi.spyOn(crashReporter, 'recordError').mockImplementation(() => undefined);
    const result = await send();
    expect(result.ok).toBe(false);
    // Only narrows the type for the lines below; a successful result has already failed the
    // expectation above.
    if (result.ok) return;
    expect(result.reason.kind).toBe(kind);
    expect(typeof result.reason.message).toBe('string');
    if (more) expect(result.reason).toMatchObject(more);
    // An unsent form fails before anything reaches the server, so nothing is recorded. Every other
    // kind expects exactly one request, which also shows that a failure such as the 502 or the
    // dropped connection is not retried.
    expect(seen).toHaveLength(kind === 'unsent' ? 0 : 1);
    // Once, under the endpoint's name; an answer's text may be logged as well (GET and raw forms).
    expect(report).toHaveBeenCalledTimes(1);
    // The second argument is the label of the report. Letters alone are accepted, so a path, a
    // phone number or a piece of the body in it would fail here.
    expect(report.mock.calls[0]?.[1]).toMatch(/^[a-zA-Z]+$/);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('RequestError'))).toHaveLength(1);
  });
});

interface Sample {
  readonly endpoint: Endpoint<unknown, unknown>;
  readonly body: unknown;
  readonly answer: unknown;
  readonly check: (record: unknown) => void;
}

/**
 * Checks body and `check` against the endpoint's own types at the call, then drops those types so
 * that all samples share one. Without a `check`, a sample only proves that its answer is accepted.
 */
function sample<B, R>(
  endpoint: Endpoint<B, R>,
  body: B,
  answer: unknown,
  check: (record: R) => void = () => undefined,
): Sample {
  return { endpoint, body, answer, check } as Sample;
}

// One small recorded answer per endpoint, as its backend gives it, with a body of the declared
// shape. The keys are the declared names, so an endpoint without a sample does not compile.
/** A plan checkout's form, as the checkout screen sends it. */
const CHECKOUT = {
  name: 'A',
  customerNumber: '+91',
  emailId: 'a@b.in',
  systemSize: 's',
  tenure: '1',
  coupon: '',
  amount: '1',
  quoteId: 'Q',
};

/**
 * Some records differ from the answer they are read from: the number 100 in `dueAmount` comes back
 * as the text `100`, and `verifyLoginOtp` gains `locked: false`, which its answer does not
 * mention. For `referStatus` the answer `null` is itself a valid record, so success must be told
 * by `ok` and not by the record being present.
 */
const SAMPLES: { readonly [name in EndpointName]: Sample } = {
  sendLoginOtp: sample(
    endpoints.sendLoginOtp,
    { phoneNumber: '+91', key: 'k', appSignature: ' ' },
    { success: true, msg: 'OTP sent', error: null },
  ),
  verifyLoginOtp: sample(
    endpoints.verifyLoginOtp,
    { phoneNumber: '+91', key: 'k', otp: '1' },
    { verified: true, token: 't', error: null },
    (r) => expect(r).toEqual({ verified: true, token: 't', locked: false }),
  ),
  login: sample(endpoints.login, { userId: '+91', userName: 'A', notificationToken: 't' }, { msg: 'ok' }),
  masterData: sample(
    endpoints.masterData,
    undefined,
    { api_version: 'v1', state_city_list: { Goa: ['Panaji'] } },
    (r) => expect(r).toHaveProperty('apiVersion', 'v1'),
  ),
  marketingData: sample(endpoints.marketingData, {}, { siteMapNameList: ['Goa'] }, (r) =>
    expect(r).toHaveProperty('siteMapNameList', ['Goa']),
  ),
  homeData: sample(
    endpoints.homeData,
    { user_id: '+91', quote_id: 'Q' },
    { quoteid: 'Q', delivery_status: 1 },
    (r) => expect(r).toHaveProperty('quoteid', 'Q'),
  ),
  dueAmount: sample(endpoints.dueAmount, { quoteId: 'Q', key: 'k' }, { amount: 100, paymentLink: 'l' }, (r) =>
    expect(r).toHaveProperty('amount', '100'),
  ),
  billDetails: sample(endpoints.billDetails, { site_id: 'S', quote_id: 'Q' }, { first_name: 'A' }, (r) =>
    expect(r).toHaveProperty('firstName', 'A'),
  ),
  saveBillDetails: sample(endpoints.saveBillDetails, '{"a":1}', {
    msg: 'Billing details saved',
    error: null,
  }),
  orderSummary: sample(endpoints.orderSummary, { siteId: 'S' }, { finalPrice: '9' }, (r) =>
    expect(r).toHaveProperty('finalPrice', '9'),
  ),
  orderConfirmationOtp: sample(
    endpoints.orderConfirmationOtp,
    {
      uid: 'u',
      tokenId: 't',
      userId: '+91',
      siteId: 'S',
      quoteId: 'Q',
      customerId: '+91',
    },
    { otpSent: true, error: null },
    (r) => expect(r).toHaveProperty('otpSent', true),
  ),
  verifyOrderConfirmationOtp: sample(
    endpoints.verifyOrderConfirmationOtp,
    {
      uid: 'u',
      tokenId: 't',
      userId: '+91',
      siteId: 'S',
      otp: '1',
      customerId: '+91',
    },
    { otpVerified: true, error: null },
    (r) => expect(r).toHaveProperty('otpVerified', true),
  ),
  amcPlans: sample(
    endpoints.amcPlans,
    { user_id: '+91' },
    { options: ['a'], halvexText: [], glimoraText: [], question: [], tenure: ['1'] },
    (r) => expect(r).toHaveProperty('options', ['a']),
  ),
  amcCheckout: sample(endpoints.amcCheckout, CHECKOUT, { url: 'https://pay/x', error: null }, (r) =>
    expect(r).toHaveProperty('url', 'https://pay/x'),
  ),
  solarCalculation: sample(
    endpoints.solarCalculation,
    {
      name: 'A',
      phone: '+91',
      property_type: 'R',
      state: 'S',
      city: 'C',
      pincode: '1',
      bill: '1.0',
      roofTopArea: '1.0',
    },
    { lead_id: 'L' },
    (r) => expect(r).toHaveProperty('leadId', 'L'),
  ),
  bookAppointment: sample(
    endpoints.bookAppointment,
    { phone: '+91', lead_id: 'L', state: 'S' },
    { error: null },
  ),
  confirmBooking: sample(endpoints.confirmBooking, '{}', { msg: 'Booking confirmed', error: null }),
  referStatus: sample(endpoints.referStatus, { customerId: '+91' }, null, (r) => expect(r).toBeNull()),
  refer: sample(endpoints.refer, '{"customerId":"+91"}', { success: true, msg: 'ok' }),
  sitesLocation: sample(endpoints.sitesLocation, undefined, { sites_locations: [] }, (r) =>
    expect(r).toHaveProperty('sitesLocations', []),
  ),
  profile: sample(endpoints.profile, { user_id: '+91' }, { mContact_FirstName: 'A' }, (r) =>
    expect(r).toHaveProperty('mContactFirstName', 'A'),
  ),
  saveProfile: sample(endpoints.saveProfile, '{"mUser_Id":"+91"}', { msg: 'Profile saved', error: null }),
  notifications: sample(endpoints.notifications, { user_id: '+91' }, [{ title: 'T' }], (r) =>
    expect(r).toHaveLength(1),
  ),
};

/** What each encoding puts on the wire, written out here rather than taken from the door. */
const WIRE: { readonly [encoding in BodyEncoding]: { method: string; type: string | null } } = {
  none: { method: 'GET', type: null },
  form: { method: 'POST', type: 'application/x-www-form-urlencoded; charset=utf-8' },
  text: { method: 'POST', type: 'text/plain; charset=utf-8' },
  rawText: { method: 'POST', type: 'text/plain; charset=utf-8' },
  rawJson: { method: 'POST', type: 'application/json; charset=utf-8' },
};

/**
 * Works out the expected body apart from the code under test. A form is percent-encoded, so `{
 * user_id: '+91' }` becomes `user_id=%2B91`; a bare plus would be read as a space at the other
 * end. Text bodies go out unchanged, and a GET is recorded with an empty string.
 */
function wireBody(encoding: BodyEncoding, body: unknown): string {
  if (encoding === 'none') return '';
  if (encoding === 'form')
    return new URLSearchParams(Object.entries(body as Record<string, string>)).toString();
  return String(body);
}

const sendSample = ({ endpoint, body }: Sample) => request(endpoint, body);

describe('request: every endpoint', () => {
  it('has its own sample, and no two share a path on one backend', () => {
    // A sample pasted under the wrong key still compiles, because `Sample` has lost its endpoint's
    // types; comparing the names catches it.
    for (const [name, { endpoint }] of Object.entries(SAMPLES)) expect(endpoint.name).toBe(name);
    expect(Object.keys(SAMPLES).sort()).toEqual(Object.keys(endpoints).sort());
    const all = Object.values(endpoints) as Array<Endpoint<unknown, unknown>>;
    // Backend and path are joined into one key, so the same path on two backends is allowed. A
    // repeated pair makes the set smaller than the list.
    expect(new Set(all.map((e) => `${e.backend} ${e.path}`)).size).toBe(all.length);
  });

  it.each([
    ["a customer's request", asSend(endpoints.homeData, { user_id: '+91' }), 'Bearer tok-1'],
    [
      'the login code',
      asSend(endpoints.sendLoginOtp, { phoneNumber: '+91', key: 'k', appSignature: '' }),
      null,
    ],
    ['the public content', asSend(endpoints.masterData), null],
  ])('%s goes with the token as its declaration says', async (_name, send, header) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const headers: Array<string | null> = [];
    server.use(
      http.all('*', ({ request: r }) => {
        // The header is `null` when no token was sent. The empty object answered here need not
        // suit each endpoint, since the test looks at the headers and ignores the result.
        headers.push(r.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
    setAuthorizationProvider(() => Promise.resolve('tok-1'));
    try {
      await send();
    } finally {
      // The provider outlives the test, so it is taken away even when `send` throws; otherwise
      // later tests would send the token too.
      setAuthorizationProvider(null);
    }
    // Comparing the whole array also requires that exactly one request was made.
    expect(headers).toEqual([header]);
  });

  it.each(Object.entries(SAMPLES))(
    '%s reads its sample, sent to its backend as its encoding says',
    async (_name, one) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen = answering(() => HttpResponse.json(one.answer as object));
      const result = await sendSample(one);
      expect(result).toMatchObject({ ok: true });
      if (result.ok) one.check(result.record);
      const { backend, path, encoding } = one.endpoint;
      // One element is expected, so a second request would fail the test as surely as a wrong URL,
      // method, content type or body.
      expect(seen).toEqual([
        {
          url: settings.backends[backend] + path,
          method: WIRE[encoding].method,
          type: WIRE[encoding].type,
          body: wireBody(encoding, one.body),
        },
      ]);
    },
  );
});

describe('request: the answer on the console', () => {
  // The same `settings` object under a cast for another field. The outer hook, which restores the
  // time limit, runs for this group too.
  const mutable = settings as { isDev: boolean };
  const dev = settings.isDev;
  afterEach(() => {
    mutable.isDev = dev;
  });

  // With `isDev` on, the answers of `homeData` and `saveProfile` still stay off the console; with
  // it off, the three that were written disappear as well.
  it.each([
    [true, 'sitesLocation', true],
    [true, 'confirmBooking', true],
    [true, 'refer', true],
    [true, 'homeData', false],
    [true, 'saveProfile', false],
    [false, 'sitesLocation', false],
    [false, 'refer', false],
    [false, 'confirmBooking', false],
  ] as const)('a build with isDev %s writes the answer of %s: %s', async (isDev, name, written) => {
    mutable.isDev = isDev;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answering(() => HttpResponse.text('{"n":1}'));
    await sendSample(SAMPLES[name]);
    // Only a line equal to the raw answer counts, so other log lines, including one about an
    // answer that did not decode, cannot upset the result.
    expect(log.mock.calls.filter(([line]) => line === '{"n":1}')).toHaveLength(written ? 1 : 0);
  });
});

describe('request: a 2xx answer that refuses in any shape is refused, never a success', () => {
  const saves: Array<[string, Send]> = [
    ['profile', asSend(endpoints.saveProfile, '{"mUser_Id":"+91"}')],
    ['billing', asSend(endpoints.saveBillDetails, '{"a":1}')],
    ['booking', asSend(endpoints.confirmBooking, '{}')],
    ['login', asSend(endpoints.login, { userId: '+91', userName: 'A', notificationToken: 't' })],
    ['code send', asSend(endpoints.sendLoginOtp, { phoneNumber: '+91', key: 'k', appSignature: ' ' })],
    ['checkout', asSend(endpoints.amcCheckout, CHECKOUT)],
  ];
  // The last column is the text expected in `named`, filled only when `error` is a string. The
  // repeated `error` matters because an ordinary `JSON.parse` keeps the last value, here `null`,
  // and the refusal would pass for a success.
  const shapes: Array<[string, string, string | undefined]> = [
    ['"error" true', '{"msg":"Profile saved","error":true}', undefined],
    ['"error" an object', '{"url":"https://pay/x","error":{"code":7}}', undefined],
    ['"error" a code', '{"msg":"ok","error":3}', undefined],
    ['"error" a list', '{"msg":"ok","error":["bad"]}', undefined],
    ['"success" false with "error" null', '{"success":false,"error":null}', undefined],
    ['"status" "error"', '{"msg":"ok","status":"error"}', undefined],
    ['"error" sent twice', '{"error":"no","msg":"ok","error":null}', undefined],
    ['a key sent twice deep inside', '{"msg":"ok","data":{"a":1,"a":2}}', undefined],
    ['"error" in words', '{"msg":"ok","error":"Not saved"}', 'Not saved'],
  ];
  // Crosses every call with every shape: 6 calls and 9 shapes give 54 tests. A new row in either
  // list is combined with all of the other.
  const table = saves.flatMap(([save, send]) =>
    shapes.map(([shape, text, named]) => [save, shape, text, named, send] as const),
  );

  it.each(table)('%s: %s', async (_save, _shape, text, named, send) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Sent as raw text because a JavaScript object cannot hold the same key twice, so
    // `HttpResponse.json` could not produce two of the shapes.
    answering(() => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }));
    const result = await send();
    expect(result).toMatchObject({ ok: false, reason: { kind: 'refused', status: 200, readable: true } });
    // Checked apart from the match above so that `undefined` is asserted too: a flag, code, object
    // or list in `error` must not be turned into words to show.
    if (!result.ok) expect(result.reason.named).toBe(named);
  });

  // The counterpart of the table above: these fields are present but do not refuse. It guards
  // against a check so strict that the mere presence of `error` or `status` would turn a completed
  // save into a failure.
  it.each([
    ['"error" null', '{"msg":"ok","error":null}'],
    ['"error" false', '{"msg":"ok","error":false}'],
    ['"error" empty', '{"msg":"ok","error":""}'],
    ['"success" true', '{"success":true,"msg":"ok"}'],
    ['"status" a stage', '{"msg":"ok","status":"delivered"}'],
  ])('an answer with %s is taken', async (_name, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answering(() => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }));
    expect(await request(endpoints.saveProfile, '{}')).toMatchObject({ ok: true });
  });
});

describe('request: the size cap and the deadline', () => {
  it('refuses an answer that announces more than the cap before reading it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let pulled = 0;
    answering(
      () =>
        new HttpResponse(
          new ReadableStream<Uint8Array>({
            // The stream never closes, so code that tried to read the whole body before judging
            // its size would not finish. `pulled` counts how many 1024-byte chunks were asked for.
            pull(c) {
              pulled += 1;
              c.enqueue(new Uint8Array(1024));
            },
          }),
          { headers: { 'Content-Length': String(MAX_ANSWER_BYTES + 1) } },
        ),
    );
    const result = await request(endpoints.masterData);
    expect(result).toMatchObject({ ok: false, reason: { kind: 'too-large', readable: false } });
    // Not zero, because a stream may fill its buffers before anyone reads from it. Under 64 chunks
    // means less than 64 KiB was produced.
    expect(pulled).toBeLessThan(64);
  });

  it('stops reading an answer of no announced size once it passes the cap', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let pulled = 0;
    // One block of 1 MiB, filled with spaces and sent again and again, so the cap is passed in few
    // steps. There is no Content-Length here, so the size can only be found by counting what
    // arrives.
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    answering(
      () =>
        new HttpResponse(
          new ReadableStream<Uint8Array>({
            pull(c) {
              pulled += 1;
              c.enqueue(chunk);
            },
          }),
        ),
    );
    const result = await request(endpoints.masterData);
    expect(result).toMatchObject({ ok: false, reason: { kind: 'too-large', readable: false } });
    // Chunks may be pulled ahead of the reader, so the count can run past the cap; twice the cap
    // leaves room for that and still shows that reading stopped.
    expect(pulled * chunk.byteLength).toBeLessThan(MAX_ANSWER_BYTES * 2);
  });

  it('takes an answer of exactly the cap', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The two quotes take a byte each, so the text is `MAX_ANSWER_BYTES - 2` + 2, the cap itself.
    // The failing row in the first table repeats the letter `MAX_ANSWER_BYTES` times and so ends
    // two bytes over.
    answering(() => HttpResponse.text(`"${'x'.repeat(MAX_ANSWER_BYTES - 2)}"`));
    expect(await request(endpoints.saveProfile, '{}')).toMatchObject({ ok: true });
  });

  it('counts decoding against the deadline: an answer read in time but decoded late is a time-out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Real time hardly passes in this test, so the timer behind the limit has no chance to fire;
    // the late result can only be noticed by comparing clock readings.
    mutable.requestTimeoutMs = 1000;
    answering(() => HttpResponse.json({ quoteid: 'Q' }));
    const started = Date.now();
    // The clock jumps past the deadline while the record is read, as a huge decode would take it.
    const now = vi.spyOn(Date, 'now');
    // Holds the clock still until decoding starts, so sending and reading appear to take no time.
    now.mockImplementation(() => started);
    const decode = endpoints.homeData.decode;
    // A copy, so that the shared endpoint keeps its own `decode` for the other tests.
    const slow = {
      ...endpoints.homeData,
      decode: (json: unknown) => {
        // Moves the clock to 2000 ms after the start, past the limit of 1000. The record itself is
        // then read correctly, so the expected time-out comes from the clock being looked at again
        // after decoding.
        now.mockImplementation(() => started + 2000);
        return decode(json);
      },
    };
    const result = await request(slow, { user_id: '+91' });
    expect(result).toMatchObject({ ok: false, reason: { kind: 'timeout' } });
  });
});
