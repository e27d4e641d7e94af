// The app's only door to its backends: picks the backend from the path, sends one request, decodes
// the answer as JSON and ends in the completion callback. Holds no state beyond the optional
// authorization seam.
import { authorizationProvider, setAuthorizationProvider, type AuthorizationProvider } from './authorization';
import { settings } from '../config/settings';
import { decodeJson } from './json/json';
import { endpoints } from './endpoints';
import { logErrorLine, logLine } from '../platform/logLine';

/**
 * How every request ends: (true, the decoded JSON value) when the backend answered with JSON,
 * whatever the status; (false, the error's text) otherwise.
 */
export type CompletionCallback = (success: boolean, payload: unknown) => void;

/** How a request ends in its promise form: the decoded value, or the error's text. */
export type ApiResult =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: string };

/** Form fields in sending order. Values must be text; anything else fails the request unsent. */
export type FormFields = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A form, or a text sent as text/plain. */
export type PostBody = FormFields | string;

/** Yields the bearer token for the next request, or null for none. */
export type { AuthorizationProvider };

/** The five backends; a path no endpoint declares goes to the client API. */
export type Backend = 'cloudFunctions' | 'operations' | 'webApi' | 'loginOtp' | 'clientApi';

/** What the declaration of `path` says (endpoints.ts): its backend and whether it goes with a token. */
function declared(path: string): { backend: Backend; token: boolean } | undefined {
  // Exact text equality: "/Order/summary" or a trailing slash is no declared path.
  return Object.values(endpoints).find((endpoint) => endpoint.path === path);
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';

const ERROR_PREFIX = 'Request Post Error : ';

/** The backend's base address, to which a path is appended. */
export function baseAddress(backend: Backend | undefined): string {
  switch (backend) {
    case 'cloudFunctions':
      return settings.cloudFunctionsUrl;
    case 'operations':
      return settings.operationsUrl;
    case 'webApi':
      return settings.webApiUrl;
    case 'loginOtp':
      return settings.loginOtpUrl;
    default:
      return settings.clientApiUrl;
  }
}

/** A request that got no complete answer in time. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s`);
    this.name = 'TimeoutError';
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

/** The error's text as callers and the console see it. */
export function errorText(error: unknown): string {
  return String(error);
}

/** Form-encodes the fields in their order; throws on a value that is not text. */
export function encodeForm(fields: FormFields): string {
  const entries: Iterable<readonly [string, unknown]> =
    fields instanceof Map ? fields.entries() : Object.entries(fields);
  const params = new URLSearchParams();
  for (const [key, value] of entries) {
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

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  // An unknown label throws here; malformed bytes throw rather than turn into replacement marks.
  return new TextDecoder(charsetOf(contentType), { fatal: true }).decode(bytes);
}

export interface Outgoing {
  method: 'GET' | 'POST';
  contentType?: string;
  body?: string;
  logAnswer: boolean;
}

/** How one exchange with a backend ended, before anything is made of the answer. */
export type Exchange =
  | { readonly answered: true; readonly status: number; readonly text: string; readonly logAnswer: boolean }
  | {
      readonly answered: false;
      /** unsent: the body could not be built; transport: no answer; timeout: none in time. */
      readonly kind: 'unsent' | 'transport' | 'timeout';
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
    const headers: Record<string, string> = {};
    if (outgoing.contentType !== undefined) headers['Content-Type'] = outgoing.contentType;
    // The token source may wait on the network too, so the deadline covers it.
    const bearer = token ? await untilAborted(bearerToken(), controller.signal) : null;
    if (bearer !== null) headers['Authorization'] = `Bearer ${bearer}`;

    const response = await fetch(url, {
      method: outgoing.method,
      headers,
      body: outgoing.body,
      cache: 'no-store',
      signal: controller.signal,
    });
    const bytes = await untilAborted(response.arrayBuffer(), controller.signal);
    const text = decodeBody(bytes, response.headers.get('Content-Type'));
    return { answered: true, status: response.status, text, logAnswer: outgoing.logAnswer };
  } catch (error) {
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

export class APICallManager {
  private constructor() {}

  /** A later sign-in flow hands in its token source here; null removes it. */
  static setAuthorizationProvider(provider: AuthorizationProvider | null): void {
    setAuthorizationProvider(provider);
  }

  /** The backend's address followed by the path, unchanged. */
  static getKVApiURL(path: string): string {
    return baseAddress(declared(path)?.backend) + path;
  }

  static makeGetRequest(path: string, callback: CompletionCallback): Promise<void> {
    return APICallManager.send(path, callback, () => ({ method: 'GET', logAnswer: true }));
  }

  static makePostRequest(path: string, body: PostBody, callback: CompletionCallback): Promise<void> {
    return APICallManager.send(path, callback, () =>
      typeof body === 'string'
        ? { method: 'POST', contentType: TEXT_TYPE, body, logAnswer: false }
        : { method: 'POST', contentType: FORM_TYPE, body: encodeForm(body), logAnswer: false },
    );
  }

  static postRawJsonRequest(path: string, jsonText: string, callback: CompletionCallback): Promise<void> {
    return APICallManager.send(path, callback, () => ({
      method: 'POST',
      contentType: JSON_TYPE,
      body: jsonText,
      logAnswer: true,
    }));
  }

  static postRawTextRequest(path: string, text: string, callback: CompletionCallback): Promise<void> {
    return APICallManager.send(path, callback, () => ({
      method: 'POST',
      contentType: TEXT_TYPE,
      body: text,
      logAnswer: true,
    }));
  }

  // The promise forms: the same requests, ending in a result to await instead of a callback.

  static get(path: string): Promise<ApiResult> {
    return APICallManager.asResult((callback) => APICallManager.makeGetRequest(path, callback));
  }

  static post(path: string, body: PostBody): Promise<ApiResult> {
    return APICallManager.asResult((callback) => APICallManager.makePostRequest(path, body, callback));
  }

  static postJson(path: string, jsonText: string): Promise<ApiResult> {
    return APICallManager.asResult((callback) => APICallManager.postRawJsonRequest(path, jsonText, callback));
  }

  static postText(path: string, text: string): Promise<ApiResult> {
    return APICallManager.asResult((callback) => APICallManager.postRawTextRequest(path, text, callback));
  }

  private static asResult(send: (callback: CompletionCallback) => Promise<void>): Promise<ApiResult> {
    return new Promise((resolve) => {
      void send((success, payload) =>
        resolve(success ? { ok: true, value: payload } : { ok: false, error: String(payload) }),
      );
    });
  }

  private static async send(
    path: string,
    callback: CompletionCallback,
    build: () => Outgoing,
  ): Promise<void> {
    const answer = await exchange(APICallManager.getKVApiURL(path), declared(path)?.token ?? true, build);
    try {
      if (!answer.answered) throw answer.error;
      if (answer.logAnswer) logLine(answer.text);
      const value = decodeJson(answer.text);
      callback(true, value);
    } catch (error) {
      const message = errorText(error);
      try {
        callback(false, message);
      } catch (second) {
        // The completion never rejects: callers rarely wait for it.
        logErrorLine(second);
      }
      logLine(ERROR_PREFIX + message);
    }
  }
}
