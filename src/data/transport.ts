// How one request travels: the body encodings, the bearer token, one deadline over the whole
// exchange, and the answer read (up to a cap) as text in its own character set. What the answer means is for
// request() to say; nothing here knows of endpoints.
import { authorizationProvider, tokenRefused } from './authorization';
import { settings } from '../config/settings';

/** Form fields in sending order. Values must be text; anything else fails the request unsent. */
type FormFields = Readonly<Record<string, unknown>>;

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';

/** A request that got no complete answer in time. */
class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * The most a record's answer may weigh (documents have their own). The marketing content with
 * ten thousand entries in each of its lists, which the app is built to show, is about 11 MB; past
 * this a hostile or broken answer would only hold the phone's memory.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** An answer larger than the cap: given up unread rather than let fill the phone's memory. */
class AnswerTooLargeError extends Error {
  constructor(readonly cap: number) {
    super(`The answer is larger than ${cap} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The promise, or a rejection with the signal's reason once it aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** Form-encodes the fields in their order; throws on a value that is not text. */
export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value !== 'string') {
      throw new TypeError(`Form field "${key}" is not text (${value === null ? 'null' : typeof value})`);
    }
    params.append(key, value);
  }
  return params.toString();
}

/**
 * The character set an answer's Content-Type names, or UTF-8 when it names none: JSON is UTF-8,
 * and reading unlabelled answers as Latin-1 would garble every rupee sign and accented name.
 */
export function charsetOf(contentType: string | null): string {
  if (contentType === null) return 'utf-8';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    if (value !== '') return value;
  }
  return 'utf-8';
}

/** The whole body, or an `AnswerTooLargeError` as soon as it is known to pass the cap. */
async function readCapped(response: Response, signal: AbortSignal): Promise<ArrayBuffer> {
  const announced = Number(response.headers.get('Content-Length') ?? '');
  if (Number.isFinite(announced) && announced > MAX_ANSWER_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(MAX_ANSWER_BYTES);
  }
  if (!response.body) return untilAborted(response.arrayBuffer(), signal);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await untilAborted(reader.read(), signal);
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(MAX_ANSWER_BYTES);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  // An unknown label throws here; malformed bytes throw rather than turn into replacement marks.
  return new TextDecoder(charsetOf(contentType), { fatal: true }).decode(bytes);
}

/** What goes on the wire besides the address: a GET, or a POST with its body and content type. */
export interface Outgoing {
  method: 'GET' | 'POST';
  contentType?: string;
  body?: string;
}

/** How one exchange with a backend ended, before anything is made of the answer. */
export type Exchange =
  | {
      readonly answered: true;
      readonly status: number;
      readonly text: string;
      /** Whether the request's deadline has passed: what is made of the answer counts against it too. */
      readonly late: () => boolean;
    }
  | {
      readonly answered: false;
      /**
       * unsent: the body could not be built; transport: no answer; timeout: none in time;
       * too-large: an answer past the cap.
       */
      readonly kind: 'unsent' | 'transport' | 'timeout' | 'too-large';
      readonly error: unknown;
    };

/**
 * Sends one request to `url` and reads the whole answer as text. Never throws. `token`: whether
 * the customer's ID token goes with it.
 */
export async function exchange(url: string, token: boolean, build: () => Outgoing): Promise<Exchange> {
  // One deadline for the whole request, the answer's body included: a hung backend ends in the
  // failure branch like any transport error.
  const timeoutMs = settings.requestTimeoutMs;
  const deadlineAt = Date.now() + timeoutMs;
  const late = () => Date.now() > deadlineAt;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError(timeoutMs)), timeoutMs);
  let outgoing: Outgoing;
  try {
    outgoing = build();
  } catch (error) {
    clearTimeout(timer);
    return { answered: false, kind: 'unsent', error };
  }
  try {
    // The token source may wait on the network too, so the deadline covers it.
    const authorized = () => untilAborted(bearerToken(), controller.signal);
    const send = (bearer: string | null) => {
      const headers: Record<string, string> = {};
      if (outgoing.contentType !== undefined) headers['Content-Type'] = outgoing.contentType;
      if (bearer !== null) headers['Authorization'] = `Bearer ${bearer}`;
      return fetch(url, {
        method: outgoing.method,
        headers,
        body: outgoing.body,
        cache: 'no-store',
        signal: controller.signal,
      });
    };
    const bearer = token ? await authorized() : null;
    let response = await send(bearer);
    // The token kept from the last run, refused (expired early, revoked): once more with a fresh one.
    if (
      bearer !== null &&
      (response.status === 401 || response.status === 403) &&
      (await tokenRefused(bearer))
    ) {
      void response.body?.cancel().catch(() => undefined);
      response = await send(await authorized());
    }
    const bytes = await readCapped(response, controller.signal);
    const text = decodeBody(bytes, response.headers.get('Content-Type'));
    if (late()) throw new RequestTimeoutError(timeoutMs);
    return { answered: true, status: response.status, text, late };
  } catch (error) {
    if (error instanceof AnswerTooLargeError) return { answered: false, kind: 'too-large', error };
    if (error instanceof RequestTimeoutError) return { answered: false, kind: 'timeout', error };
    if (controller.signal.aborted)
      return { answered: false, kind: 'timeout', error: controller.signal.reason };
    return { answered: false, kind: 'transport', error };
  } finally {
    clearTimeout(timer);
  }
}

/** The customer's ID token from the provider, or null for none. */
async function bearerToken(): Promise<string | null> {
  const provider = authorizationProvider();
  if (provider === null) return null;
  try {
    const token = await provider();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null; // no token is not a reason to fail the request
  }
}
