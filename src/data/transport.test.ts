import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settings } from '../config/settings';
import { APICallManager, charsetOf, type CompletionCallback } from './transport';
import { withBackend } from '../test/backend';

const server = withBackend();
afterEach(() => APICallManager.setAuthorizationProvider(null));

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers every request with `answer` and records what arrived. */
function backend(answer: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

const okJson = () => HttpResponse.json({ ok: 1 });

function recorder(): { calls: Array<[boolean, unknown]>; callback: CompletionCallback } {
  const calls: Array<[boolean, unknown]> = [];
  return { calls, callback: (success, payload) => void calls.push([success, payload]) };
}

function bytes(text: string, encoding: 'utf8' | 'latin1'): Uint8Array {
  return new Uint8Array(Buffer.from(text, encoding));
}

describe('getKVApiURL', () => {
  it.each([
    ['/cust_getReferStatus', settings.cloudFunctionsUrl],
    ['/cust_refer', settings.cloudFunctionsUrl],
    ['/cust_fetchamcdata', settings.cloudFunctionsUrl],
    ['/cust_generatepaymentlink', settings.cloudFunctionsUrl],
    ['/api/fetchdueamount', settings.operationsUrl],
    ['/order/summary', settings.webApiUrl],
    ['/otp/generate/orderconfirmation', settings.webApiUrl],
    ['/otp/verify/orderconfirmation', settings.webApiUrl],
    ['/sendAppLoginOtp', settings.loginOtpUrl],
    ['/verifyAppLoginOtp', settings.loginOtpUrl],
    ['/login', settings.clientApiUrl],
    ['/home/data', settings.clientApiUrl],
    ['', settings.clientApiUrl],
    ['/Order/summary', settings.clientApiUrl],
    ['/verifyapploginotp', settings.clientApiUrl],
    ['/order/summary/', settings.clientApiUrl],
    ['/api/fetchdueamount/', settings.clientApiUrl],
  ])('%j goes to %s', (path, base) => {
    expect(APICallManager.getKVApiURL(path)).toBe(base + path);
  });

  it('derives the web and client APIs from the cloud functions root', () => {
    expect(settings.webApiUrl).toBe(settings.cloudFunctionsUrl + '/webApi');
    expect(settings.clientApiUrl).toBe(settings.cloudFunctionsUrl + '/clientApi/v1');
  });
});

describe('requests', () => {
  it('form-encodes a map in its own order, as UTF-8', async () => {
    const seen = backend(okJson);
    const { calls, callback } = recorder();
    const body = new Map([
      ['user_id', '+91 98765&43210'],
      ['name', 'Priyā ₹=1'],
      ['a', ''],
    ]);
    await APICallManager.makePostRequest('/home/data', body, callback);

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(settings.clientApiUrl + '/home/data');
    expect(seen[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen[0]?.body).toBe('user_id=%2B91+98765%2643210&name=Priy%C4%81+%E2%82%B9%3D1&a=');
    expect(calls).toEqual([[true, { ok: 1 }]]);
  });

  it('keeps the order of a plain object too, and sends an empty form as an empty body', async () => {
    const seen = backend(okJson);
    await APICallManager.makePostRequest('/x', { quoteId: 'Q1', key: 'k' }, () => {});
    await APICallManager.makePostRequest('/home/korvaneData', {}, () => {});
    expect(seen.map((s) => s.body)).toEqual(['quoteId=Q1&key=k', '']);
  });

  const textSenders: Array<
    [string, (path: string, text: string, cb: CompletionCallback) => Promise<void>, string]
  > = [
    ['makePostRequest with a text', APICallManager.makePostRequest, 'text/plain; charset=utf-8'],
    ['postRawTextRequest', APICallManager.postRawTextRequest, 'text/plain; charset=utf-8'],
    ['postRawJsonRequest', APICallManager.postRawJsonRequest, 'application/json; charset=utf-8'],
  ];
  it.each(textSenders)('%s sends the text unchanged', async (_name, send, contentType) => {
    const seen = backend(okJson);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await send('/customer_profile/save', '{"a":"é"}', () => {});
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.headers['content-type']).toBe(contentType);
    expect(seen[0]?.body).toBe('{"a":"é"}');
  });

  it('sends a GET with no content type, no body and no authorization', async () => {
    const seen = backend(okJson);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await APICallManager.makeGetRequest('/master/data', () => {});
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: settings.clientApiUrl + '/master/data', body: '' });
    expect(seen[0]?.headers['content-type']).toBeUndefined();
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });

  it.each([
    ['a form value that is not text', { user_id: 42 }],
    ['a missing form value', { user_id: undefined }],
    ['a null form value', new Map<string, unknown>([['user_id', null]])],
  ])('fails on %s before anything is sent', async (_name, body) => {
    const seen = backend(okJson);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { calls, callback } = recorder();
    await APICallManager.makePostRequest('/home/data', body, callback);
    expect(seen).toHaveLength(0);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe(false);
    expect(String(calls[0]?.[1])).toContain('user_id');
    expect(log).toHaveBeenCalledWith('Request Post Error : ' + String(calls[0]?.[1]));
  });
});

describe('answers', () => {
  it.each([
    [
      '500 with a JSON object',
      () => HttpResponse.json({ error: 'boom' }, { status: 500 }),
      { error: 'boom' },
    ],
    ['404 with a JSON list', () => HttpResponse.json([1, 'a'], { status: 404 }), [1, 'a']],
    ['a JSON text', () => HttpResponse.json('plain'), 'plain'],
    [
      'a JSON null',
      () => new HttpResponse('null', { headers: { 'Content-Type': 'application/json' } }),
      null,
    ],
  ])('%s is a success with the decoded value', async (_name, answer, value) => {
    backend(answer);
    const { calls, callback } = recorder();
    await APICallManager.makePostRequest('/home/data', {}, callback);
    expect(calls).toEqual([[true, value]]);
  });

  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['an HTML error page', () => HttpResponse.html('<html><body>Bad gateway</body></html>', { status: 502 })],
    ['malformed JSON', () => HttpResponse.text('{"a":')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s is a failure with the error text, logged once', async (_name, answer) => {
    backend(answer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { calls, callback } = recorder();
    await APICallManager.makePostRequest('/home/data', {}, callback);
    expect(calls).toHaveLength(1);
    const [success, payload] = calls[0] ?? [];
    expect(success).toBe(false);
    expect(typeof payload).toBe('string');
    expect(log.mock.calls).toEqual([['Request Post Error : ' + String(payload)]]);
  });

  it('logs the answer text of GET and raw requests only', async () => {
    backend(() => HttpResponse.text('{"n":1}'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await APICallManager.makeGetRequest('/korvane_overview/sites', () => {});
    await APICallManager.postRawJsonRequest('/cust_refer', '{}', () => {});
    await APICallManager.postRawTextRequest('/verify_booking/details', '{}', () => {});
    await APICallManager.makePostRequest('/home/data', {}, () => {});
    await APICallManager.makePostRequest('/customer_profile/save', '{}', () => {});
    expect(log.mock.calls).toEqual([['{"n":1}'], ['{"n":1}'], ['{"n":1}']]);
  });

  it('calls a callback that throws on success once more with the error, and logs it once', async () => {
    backend(okJson);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const calls: Array<[boolean, unknown]> = [];
    await APICallManager.makePostRequest('/home/data', {}, (success, payload) => {
      calls.push([success, payload]);
      if (success) throw new Error('cannot read record');
    });
    expect(calls).toEqual([
      [true, { ok: 1 }],
      [false, 'Error: cannot read record'],
    ]);
    expect(log.mock.calls).toEqual([['Request Post Error : Error: cannot read record']]);
  });

  it('resolves even when the failure branch throws as well', async () => {
    backend(() => HttpResponse.text('not json'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const callback = vi.fn(() => {
      throw new Error('again');
    });
    await expect(APICallManager.makePostRequest('/home/data', {}, callback)).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('does not wait on work the callback hands back', async () => {
    backend(okJson);
    const calls: boolean[] = [];
    await APICallManager.makePostRequest('/home/data', {}, (success) => {
      calls.push(success);
      const later = Promise.reject(new Error('later'));
      later.catch(() => {});
      return later;
    });
    expect(calls).toEqual([true]);
  });
});

describe('character sets', () => {
  const json = '{"name":"Zoë ₹"}';

  it.each([
    ['no Content-Type', undefined, bytes(json, 'utf8'), { name: 'Zoë ₹' }],
    ['a Content-Type without charset', 'application/json', bytes(json, 'utf8'), { name: 'Zoë ₹' }],
    ['a named UTF-8', 'application/json; charset=UTF-8', bytes(json, 'utf8'), { name: 'Zoë ₹' }],
    [
      'a named Latin-1',
      'application/json; charset=ISO-8859-1',
      bytes('{"name":"Zoë"}', 'latin1'),
      { name: 'Zoë' },
    ],
    ['a quoted latin1', 'text/plain; Charset="latin1"', bytes('{"name":"Zoë"}', 'latin1'), { name: 'Zoë' }],
  ])('%s is honoured', async (_name, contentType, body, value) => {
    backend(
      () =>
        new HttpResponse(body, contentType === undefined ? {} : { headers: { 'Content-Type': contentType } }),
    );
    const { calls, callback } = recorder();
    await APICallManager.makePostRequest('/home/data', {}, callback);
    expect(calls).toEqual([[true, value]]);
  });

  it.each([
    ['an unknown charset', 'application/json; charset=klingon', bytes('{}', 'utf8')],
    ['Latin-1 bytes sent without a charset', 'application/json', bytes('{"name":"Zoë"}', 'latin1')],
  ])('%s is a failure', async (_name, contentType, body) => {
    backend(() => new HttpResponse(body, { headers: { 'Content-Type': contentType } }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { calls, callback } = recorder();
    await APICallManager.makePostRequest('/home/data', {}, callback);
    expect(calls.map(([success]) => success)).toEqual([false]);
  });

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

describe('authorization seam', () => {
  it.each([
    ['/home/data', 'Bearer tok-1'],
    ['/cust_refer', 'Bearer tok-1'],
    ['/api/fetchdueamount', 'Bearer tok-1'],
    ['/sendAppLoginOtp', undefined],
    ['/verifyAppLoginOtp', undefined],
  ])('a provided token on %s gives %s', async (path, header) => {
    const seen = backend(okJson);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    APICallManager.setAuthorizationProvider(() => Promise.resolve('tok-1'));
    await APICallManager.makePostRequest(path, {}, () => {});
    await APICallManager.makeGetRequest(path, () => {});
    await APICallManager.postRawJsonRequest(path, '{}', () => {});
    expect(seen.map((s) => s.headers['authorization'])).toEqual([header, header, header]);
  });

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
    APICallManager.setAuthorizationProvider(provider);
    const { calls, callback } = recorder();
    await APICallManager.makePostRequest('/home/data', {}, callback);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers['authorization']).toBeUndefined();
    expect(calls).toEqual([[true, { ok: 1 }]]);
  });

  it('sends no header once the provider is removed', async () => {
    const seen = backend(okJson);
    APICallManager.setAuthorizationProvider(() => Promise.resolve('tok-1'));
    APICallManager.setAuthorizationProvider(null);
    await APICallManager.makePostRequest('/home/data', {}, () => {});
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });
});

describe('time-out', () => {
  const mutable = settings as { requestTimeoutMs: number };
  const configured = settings.requestTimeoutMs;
  afterEach(() => {
    mutable.requestTimeoutMs = configured;
  });

  it('is 20 s unless the build sets another', () => {
    expect(configured).toBe(20_000);
  });

  const neverEnding = () =>
    new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a"')) }), {
      headers: { 'Content-Type': 'application/json' },
    });

  it.each([
    ['no answer at all', () => backend(() => new Promise<Response>(() => {}) as unknown as Response)],
    ['an answer whose body never ends', () => backend(neverEnding)],
    [
      'a token source that never yields',
      () => {
        backend(okJson);
        APICallManager.setAuthorizationProvider(() => new Promise<string>(() => {}));
      },
    ],
  ])('ends %s through the failure branch once, with the time-out named', async (_case, arrange) => {
    mutable.requestTimeoutMs = 60;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    const { calls, callback } = recorder();
    await APICallManager.makePostRequest('/home/data', { user_id: '+919876500004' }, callback);
    expect(calls).toEqual([[false, 'TimeoutError: No answer within 0.06 s']]);
    expect(console.log).toHaveBeenCalledWith('Request Post Error : TimeoutError: No answer within 0.06 s');
  });

  it('gives the promise forms a failed result', async () => {
    mutable.requestTimeoutMs = 60;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    backend(() => new Promise<Response>(() => {}) as unknown as Response);
    expect(await APICallManager.get('/master/data')).toEqual({
      ok: false,
      error: 'TimeoutError: No answer within 0.06 s',
    });
  });

  it('leaves an answer in time alone', async () => {
    mutable.requestTimeoutMs = 1_000;
    backend(okJson);
    expect(await APICallManager.post('/home/data', {})).toEqual({ ok: true, value: { ok: 1 } });
  });
});
