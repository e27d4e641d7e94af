/*
 * Runs the form encoder, the charset reader and `exchange` against an intercepted network, so a
 * case can check both what went on the wire and what came back. `backend` installs a handler and
 * returns a list that fills as requests arrive, so a case calls it before `send` and reads the
 * list afterwards. The cases share module state: the authorization provider, the kept ID token and
 * the configured time-out. `afterEach` hooks put these back, because a leftover would change the
 * headers or the deadline of later cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settings } from '../config/settings';
import { setAuthorizationProvider } from './authorization';
import { FORM_TYPE, charsetOf, encodeForm, exchange, type Exchange, type Outgoing } from './transport';
import { withBackend } from '../test/backend';
import { Box, forgetOpenBoxesForTest } from '../platform/storage/box';
import { Preferences } from '../platform/storage/preferences';
import { saveSignedIn } from '../platform/storage/signedIn';
import { PrefKey } from '../platform/storage/storageKeys';
import {
  forgetIdToken,
  forgetKeptIdTokenForTest,
  keepIdToken,
  keptIdToken,
} from '../platform/storage/keptToken';

const server = withBackend();
// A provider left in place would add an Authorization header to later cases that expect none.
afterEach(() => setAuthorizationProvider(null));

/**
 * One request as the handler received it. Header names come out of `Headers` in lower case, so the
 * cases look up 'authorization' and 'content-type'.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers every request with `answer` and records what arrived. */
function backend(answer: (seen: Seen) => Response | Promise<Response>): Seen[] {
  // Returned while still empty; the handler below keeps filling this same array, so a case must
  // not copy it before sending.
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      // The body can be read only once, so it is taken here as text and handed to `answer` as
      // plain data.
      const one = {
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      };
      // Recorded before `answer` runs, so a request whose answer fails or never comes still counts
      // as sent.
      seen.push(one);
      return answer(one);
    }),
  );
  return seen;
}

const okJson = () => HttpResponse.json({ ok: 1 });
/**
 * Nothing has to listen here: the handler matches every address.
 */
const ADDRESS = 'http://127.0.0.1:9/x';
const post = (body = ''): Outgoing => ({ method: 'POST', contentType: FORM_TYPE, body });
/**
 * Asks for a token by default, which adds no header as long as no provider is set.
 */
const send = (token = true, build: () => Outgoing = post) => exchange(ADDRESS, token, build);

/**
 * The same text gives different bytes per encoding: "ë" is the single byte EB in Latin-1 but C3 AB
 * in UTF-8.
 */
function bytes(text: string, encoding: 'utf8' | 'latin1'): Uint8Array {
  return new Uint8Array(Buffer.from(text, encoding));
}

describe('form encoding', () => {
  it('encodes the fields in their order, as UTF-8', () => {
    // The "+" must become %2B because a bare "+" stands for a blank, and the "&" must become %26
    // or it would start a new field. "ā" takes two bytes and "₹" three; the empty value keeps its
    // key as "a=".
    const body = { user_id: '+91 98765&43210', name: 'Priyā ₹=1', a: '' };
    expect(encodeForm(body)).toBe('user_id=%2B91+98765%2643210&name=Priy%C4%81+%E2%82%B9%3D1&a=');
  });

  it('keeps the order of the object, and makes an empty form an empty body', () => {
    expect(encodeForm({ quoteId: 'Q1', key: 'k' })).toBe('quoteId=Q1&key=k');
    expect(encodeForm({})).toBe('');
  });

  // Null has its own row because `typeof null` is 'object', and the message is expected to say
  // null instead.
  it.each([
    ['a number', { user_id: 42 }, 'number'],
    ['a missing value', { user_id: undefined }, 'undefined'],
    ['a null', { user_id: null }, 'null'],
  ])('refuses %s, naming the field', (_name, fields, type) => {
    expect(() => encodeForm(fields)).toThrow(`Form field "user_id" is not text (${type})`);
  });
});

describe('one exchange', () => {
  it('sends the method, content type and body it is given, uncached', async () => {
    const seen = backend(okJson);
    // `late` is a new closure for each exchange, so only its being a function can be compared.
    expect(await send(true, () => post('a=1'))).toEqual({
      answered: true,
      status: 200,
      text: '{"ok":1}',
      late: expect.any(Function),
    });
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', url: ADDRESS, body: 'a=1' })]);
    expect(seen[0]?.headers['content-type']).toBe(FORM_TYPE);
  });

  it('sends a GET with no content type and no body', async () => {
    const seen = backend(okJson);
    await send(true, () => ({ method: 'GET' }));
    // A GET has no body, which the handler's `text()` reads as an empty string.
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
    expect(seen[0]?.headers['content-type']).toBeUndefined();
  });

  it('reads any status as an answer, its text untouched', async () => {
    // `fetch` resolves for an error status too, so a 502 is still an answer here; `request` is
    // what turns it into a failure.
    backend(() => HttpResponse.html('<h1>Bad gateway</h1>', { status: 502 }));
    expect(await send()).toEqual({
      answered: true,
      status: 502,
      text: '<h1>Bad gateway</h1>',
      late: expect.any(Function),
    });
  });

  it('sends nothing when the body cannot be built', async () => {
    const seen = backend(okJson);
    // Kept in a variable because the result must carry the very error that `build` threw. It is
    // thrown ahead of any `fetch`, so the handler sees nothing.
    const error = new TypeError('no body');
    expect(
      await send(true, () => {
        throw error;
      }),
    ).toEqual({ answered: false, kind: 'unsent', error });
    expect(seen).toHaveLength(0);
  });

  it('ends a dropped connection as a transport failure', async () => {
    // Makes `fetch` reject while the deadline is still running, so the error matches neither the
    // size nor the time-out branch and ends as 'transport'.
    backend(() => HttpResponse.error());
    expect(await send()).toMatchObject({ answered: false, kind: 'transport' });
  });
});

describe('character sets', () => {
  // Both "ë" and "₹" lie outside ASCII, so a wrong character set would show. "₹" does not exist in
  // Latin-1, hence the shorter text in the Latin-1 rows.
  const json = '{"name":"Zoë ₹"}';

  it.each([
    ['no Content-Type', undefined, bytes(json, 'utf8'), json],
    ['a Content-Type without charset', 'application/json', bytes(json, 'utf8'), json],
    ['a named UTF-8', 'application/json; charset=UTF-8', bytes(json, 'utf8'), json],
    [
      'a named Latin-1',
      'application/json; charset=ISO-8859-1',
      bytes('{"n":"Zoë"}', 'latin1'),
      '{"n":"Zoë"}',
    ],
    ['a quoted latin1', 'text/plain; Charset="latin1"', bytes('{"n":"Zoë"}', 'latin1'), '{"n":"Zoë"}'],
  ])('%s is honoured', async (_name, contentType, body, text) => {
    // A byte body gets no Content-Type of its own, whereas a string body would be labelled
    // text/plain and spoil the first row.
    backend(
      () =>
        new HttpResponse(body, contentType === undefined ? {} : { headers: { 'Content-Type': contentType } }),
    );
    expect(await send()).toMatchObject({ answered: true, text });
  });

  // Two ways for decoding to throw: `TextDecoder` rejects the unknown label, and the lone byte EB
  // before a quote mark is malformed UTF-8, which the fatal mode refuses. Both end as 'transport'
  // although the bytes arrived.
  it.each([
    ['an unknown charset', 'application/json; charset=klingon', bytes('{}', 'utf8')],
    ['Latin-1 bytes sent without a charset', 'application/json', bytes('{"name":"Zoë"}', 'latin1')],
  ])('%s is no answer', async (_name, contentType, body) => {
    backend(() => new HttpResponse(body, { headers: { 'Content-Type': contentType } }));
    expect(await send()).toMatchObject({ answered: false, kind: 'transport' });
  });

  // An empty charset value counts as none. Blanks around the name and value are trimmed, the
  // name's case is ignored, other parameters are skipped and a pair of quotes is removed.
  it.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json;charset=', 'utf-8'],
    ['application/json ; CHARSET = windows-1252 ', 'windows-1252'],
    ['text/html; boundary=x; charset="utf-16le"', 'utf-16le'],
  ])('charsetOf(%j) is %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('the bearer token', () => {
  // Each row sends a POST and a GET, so the header is shown to depend on the flag and not on the
  // method.
  it.each([
    [true, 'Bearer tok-1'],
    [false, undefined],
  ])('goes with a request that asks for one (%s): %s', async (token, header) => {
    const seen = backend(okJson);
    setAuthorizationProvider(() => Promise.resolve('tok-1'));
    await send(token);
    await send(token, () => ({ method: 'GET' }));
    expect(seen.map((s) => s.headers['authorization'])).toEqual([header, header]);
  });

  // Null and '' are turned into no token by the check on the value; the rejection and the direct
  // throw are both caught, since the provider is called inside the `try`.
  it.each([
    ['yields null', () => Promise.resolve(null)],
    ['yields an empty token', () => Promise.resolve('')],
    ['rejects', () => Promise.reject(new Error('signed out'))],
    [
      'throws',
      (): Promise<string | null> => {
        throw new Error('signed out');
      },
    ],
  ])('a provider that %s sends no header and the request goes on', async (_name, provider) => {
    const seen = backend(okJson);
    setAuthorizationProvider(provider);
    expect(await send()).toMatchObject({ answered: true, status: 200 });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });

  it('is not sent once the provider is removed', async () => {
    const seen = backend(okJson);
    setAuthorizationProvider(() => Promise.resolve('tok-1'));
    setAuthorizationProvider(null);
    await send();
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });
});

describe('a refused token', () => {
  const HOUR = 3_600_000;
  // The next file in this worker starts with nothing kept.
  afterEach(() => forgetIdToken());
  /** A start with a token kept from the last run, its session not yet back: the app's source. */
  async function keptFromLastRun(): Promise<void> {
    forgetOpenBoxesForTest();
    await Box.init();
    await new Box().clearAll();
    const prefs = await Preferences.getInstance();
    await saveSignedIn(prefs, true);
    await prefs.setString(PrefKey.mobileNo, '9876500004');
    await keepIdToken('kept', Date.now() + HOUR, 'uid-1', '+919876500004');
    // The cases still expect 'Bearer kept' after this, so the token has to be found again without
    // what is forgotten here.
    forgetKeptIdTokenForTest();
    setAuthorizationProvider(async () => (await keptIdToken()) ?? 'fresh');
  }

  /** Refuses with `status` the requests that carry one of the `refused` headers. */
  const refusing = (refused: string[], status: number) => (seen: Seen) =>
    refused.includes(seen.headers['authorization'] ?? '')
      ? HttpResponse.json({ error: 'no' }, { status })
      : okJson();

  // Columns: refused headers, refusal status, headers expected in order, final status. In the
  // third row 'kept' gets a 401, 'fresh' is tried and gets a 401 too, and that second answer is
  // returned: there is one retry at most. A 500 says nothing about the token, so it is not
  // retried.
  it.each([
    ['the kept one, 401', ['Bearer kept'], 401, ['Bearer kept', 'Bearer fresh'], 200],
    ['the kept one, 403', ['Bearer kept'], 403, ['Bearer kept', 'Bearer fresh'], 200],
    [
      'the kept one, then the fresh one too',
      ['Bearer kept', 'Bearer fresh'],
      401,
      ['Bearer kept', 'Bearer fresh'],
      401,
    ],
    ['none (the kept one is taken)', [], 401, ['Bearer kept'], 200],
    ['the kept one, but with a 500', ['Bearer kept'], 500, ['Bearer kept'], 500],
  ])('refused: %s', async (_case, refused, status, sent, answered) => {
    await keptFromLastRun();
    const seen = backend(refusing(refused, status));
    expect(await send(true, () => post('a=1'))).toMatchObject({ answered: true, status: answered });
    expect(seen.map((s) => s.headers['authorization'])).toEqual(sent);
    // The body goes again as it went the first time.
    expect(seen.map((s) => s.body)).toEqual(sent.map(() => 'a=1'));
  });

  it('the service’s own token refused is not sent again', async () => {
    await keptFromLastRun();
    // With the kept token gone the provider yields 'fresh' at once, and a refusal of that one must
    // not lead to a second request.
    await forgetIdToken();
    const seen = backend(refusing(['Bearer fresh'], 401));
    expect(await send(true, () => post('a=1'))).toMatchObject({ answered: true, status: 401 });
    expect(seen.map((s) => s.headers['authorization'])).toEqual(['Bearer fresh']);
  });

  it('after one refusal every request of the run waits for the fresh one', async () => {
    await keptFromLastRun();
    const seen = backend(refusing(['Bearer kept'], 401));
    await send();
    await send();
    // The first `send` accounts for two requests, the refused one and its retry; the second `send`
    // starts with 'fresh' and needs only one.
    expect(seen.map((s) => s.headers['authorization'])).toEqual([
      'Bearer kept',
      'Bearer fresh',
      'Bearer fresh',
    ]);
  });
});

describe('time-out', () => {
  // The cast allows writing to the shared settings; `exchange` reads the value at its start, so a
  // change applies from the next `send`.
  const mutable = settings as { requestTimeoutMs: number };
  // Read while the suite is being set up, before a case changes it.
  const configured = settings.requestTimeoutMs;
  afterEach(() => {
    mutable.requestTimeoutMs = configured;
  });

  it('is 20 s unless the build sets another', () => {
    expect(configured).toBe(20_000);
  });

  // Sends the headers and a first chunk but never closes the stream, so the next read stays
  // pending until the deadline aborts it.
  const neverEnding = () =>
    new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a"')) }), {
      headers: { 'Content-Type': 'application/json' },
    });

  // The arrangements are functions so that each takes effect only inside its own case. The last
  // one hangs before `fetch` is reached, which the deadline covers because its timer starts first.
  it.each([
    ['no answer at all', () => backend(() => new Promise<Response>(() => {}))],
    ['an answer whose body never ends', () => backend(neverEnding)],
    [
      'a token source that never yields',
      () => {
        backend(okJson);
        setAuthorizationProvider(() => new Promise<string>(() => {}));
      },
    ],
  ])('ends %s as a time-out, naming it', async (_case, arrange) => {
    // 60 ms keeps the case short and shows up in the message as 60 / 1000 = 0.06 s.
    mutable.requestTimeoutMs = 60;
    arrange();
    const result: Exchange = await send();
    expect(result).toMatchObject({ answered: false, kind: 'timeout' });
    // The condition only narrows the type; the expectation above has already failed if an answer
    // came.
    if (!result.answered) expect(String(result.error)).toBe('TimeoutError: No answer within 0.06 s');
  });

  it('leaves an answer in time alone', async () => {
    mutable.requestTimeoutMs = 1_000;
    backend(okJson);
    expect(await send()).toMatchObject({ answered: true, status: 200 });
  });
});
