// What every backend of the sandbox shares: CORS for the app's origins, the request log and the
// fault injection of the test controls, body checks against the catalogue, and JSON answers.
import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import { endpoint as findEndpoint, type Endpoint } from './catalogue';
import { DEFAULT_WRONG_FIELD, spoilField, type Controls, type ReceivedRequest } from './controls';
import { decode, encode, isObject, type Json, type JsonObject } from './json';
import type { IdentityService } from './identity';

export interface SandboxVars {
  endpoint: Endpoint | undefined;
  /** The request's name in the log and the fault queue. */
  key: string;
  rawBody: string;
  form: Map<string, string>;
  json: Json;
}

export type SandboxEnv = { Bindings: HttpBindings; Variables: SandboxVars };
export type Ctx = Context<SandboxEnv>;

export const JSON_TYPE = 'application/json; charset=utf-8';
export const CONTROL_PREFIX = '/__sandbox';

/** A JSON answer, spelt with the lossless writer so reals keep their point. */
export function answer(c: Ctx, value: unknown, status = 200): Response {
  return c.body(encode(value), status as 200, { 'Content-Type': JSON_TYPE });
}

export function html(c: Ctx, page: string, status = 200): Response {
  return c.body(page, status as 200, { 'Content-Type': 'text/html; charset=utf-8' });
}

/** The field of a form; the body checks have made sure it is there. */
export function field(c: Ctx, name: string): string {
  return c.get('form').get(name) ?? '';
}

export function jsonBody(c: Ctx): JsonObject {
  const value = c.get('json');
  return isObject(value) ? value : {};
}

// ---- CORS ----

const ALLOWED_HEADERS = 'Content-Type, Authorization';

/**
 * The app's origins may read every answer and send an Authorization header; any other origin gets
 * no CORS headers at all, so a browser keeps the answer from it.
 */
export function cors(allowedOrigins: readonly string[]): MiddlewareHandler<SandboxEnv> {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const ok = origin !== undefined && allowed.has(origin);
    // Runs the rest first, so preflights are logged like any other request.
    await next();
    if (c.req.method === 'OPTIONS') {
      c.res = ok
        ? new Response(null, {
            status: 204,
            headers: {
              'Access-Control-Allow-Origin': origin,
              'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
              'Access-Control-Allow-Headers': ALLOWED_HEADERS,
              'Access-Control-Max-Age': '600',
              Vary: 'Origin',
            },
          })
        : new Response(null, { status: 403 });
      return;
    }
    if (ok) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
    }
  };
}

// ---- request log and faults ----

const HTML_ERROR_PAGE = `<!doctype html>
<html><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer. (sandbox fault)</p></body></html>`;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function headersOf(c: Ctx): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function parsedBody(contentType: string, body: string): Pick<ReceivedRequest, 'form' | 'json'> {
  if (contentType.startsWith('application/x-www-form-urlencoded'))
    return { form: [...new URLSearchParams(body)] };
  if (body.trim() === '') return {};
  try {
    return { json: decode(body) };
  } catch {
    return {};
  }
}

/**
 * Names the request, logs it with its body, then applies a queued fault: waits, refuses, garbles
 * or drops the answer. Preflights are logged but never faulted.
 */
export function observe(
  controls: Controls,
  keyOf: (pathname: string) => { key: string; endpoint?: Endpoint },
): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const { key, endpoint } = keyOf(url.pathname);
    // The test controls are not part of what the app talks to: neither logged nor faulted.
    if (url.pathname.startsWith(CONTROL_PREFIX)) return next();
    c.set('key', key);
    c.set('endpoint', endpoint);
    const rawBody = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    c.set('rawBody', rawBody);
    const entry: ReceivedRequest = {
      at: new Date().toISOString(),
      method: c.req.method,
      path: key,
      url: c.req.url,
      headers: headersOf(c),
      body: rawBody,
      ...parsedBody(c.req.header('Content-Type') ?? '', rawBody),
    };
    controls.record(entry);
    if (c.req.method === 'OPTIONS') {
      entry.status = 204;
      return c.body(null, 204);
    }
    const fault = controls.takeFault(key);
    if (!fault) {
      await next();
      entry.status = c.res.status;
      return;
    }
    if (fault.fault === 'drop') entry.status = 0;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    switch (fault.fault) {
      case 'delay':
        await next();
        entry.status = c.res.status;
        return;
      case 'status-500':
        entry.status = 500;
        return answer(c, { msg: null, error: 'Internal server error (sandbox fault)' }, 500);
      case 'html':
        entry.status = 502;
        return html(c, HTML_ERROR_PAGE, 502);
      case 'malformed-json':
        entry.status = 200;
        return c.body('{"msg": "cut short", "error": nu', 200, { 'Content-Type': JSON_TYPE });
      case 'drop':
        c.env.incoming.socket.destroy();
        return new Response(null, { status: 204 });
      case 'wrong-type': {
        await next();
        const text = await c.res.text();
        const path = fault.field ?? DEFAULT_WRONG_FIELD[key] ?? '';
        let spoilt: string;
        try {
          spoilt = spoilField(text, path);
        } catch {
          spoilt = spoilField(text, '');
        }
        c.res = new Response(spoilt, { status: c.res.status, headers: c.res.headers });
        entry.status = c.res.status;
        return;
      }
    }
  };
}

// ---- body checks ----

function refuse(c: Ctx, log: (line: string) => void, reason: string): Response {
  log(`refused ${c.req.method} ${c.get('key')}: ${reason}`);
  return answer(c, { msg: null, error: reason }, 400);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Checks a request against its catalogue entry: the method, the body's content type, and the form
 * fields (names and order) or JSON members the app sends. Parses the body for the handler.
 */
export function checkBody(log: (line: string) => void): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const ep = c.get('endpoint');
    if (!ep) return next();
    const type = (c.req.header('Content-Type') ?? '').toLowerCase();
    const body = c.get('rawBody');
    if (ep.kind === 'get') {
      if (c.req.method !== 'GET') return refuse(c, log, `${ep.path} is a GET request`);
      return next();
    }
    if (c.req.method !== 'POST') return refuse(c, log, `${ep.path} is a POST request`);
    if (ep.kind === 'form') {
      if (!type.startsWith('application/x-www-form-urlencoded'))
        return refuse(c, log, `${ep.path} takes a form body, got "${type}"`);
      const fields = [...new URLSearchParams(body)];
      const names = fields.map(([k]) => k);
      const sets = ep.fieldSets ?? [[]];
      if (!sets.some((set) => sameList(set, names))) {
        return refuse(
          c,
          log,
          `${ep.path} takes the fields ${sets.map((s) => `[${s.join(', ')}]`).join(' or ')}, got [${names.join(', ')}]`,
        );
      }
      c.set('form', new Map(fields));
      return next();
    }
    const wanted = ep.kind === 'json' ? 'application/json' : 'text/plain';
    if (!type.startsWith(wanted)) return refuse(c, log, `${ep.path} takes a ${wanted} body, got "${type}"`);
    let json: Json;
    try {
      json = decode(body);
    } catch (error) {
      return refuse(c, log, `${ep.path} takes a JSON text: ${String(error)}`);
    }
    if (!isObject(json)) return refuse(c, log, `${ep.path} takes a JSON object`);
    const missing = (ep.members ?? []).filter((m) => !(m in json));
    if (missing.length > 0) return refuse(c, log, `${ep.path} is missing ${missing.join(', ')}`);
    c.set('json', json);
    return next();
  };
}

// ---- identity (on unless SANDBOX_REQUIRE_ID_TOKEN=0) ----

/** The customer a request speaks for, as its body names him. */
export function claimedCustomer(c: Ctx): string | undefined {
  const ep = c.get('endpoint');
  const id = ep?.identity;
  if (!id) return undefined;
  if (!id.startsWith('json:')) return c.get('form').get(id);
  let value: Json = c.get('json');
  for (const key of id.slice(5).split('.')) value = isObject(value) ? (value[key] ?? null) : null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Refuses a customer-scoped request unless it carries a Firebase ID token whose phone number is the
 * customer the body names. One middleware, so switching the check on touches nothing else.
 */
export function requireIdToken(enabled: boolean, identity: IdentityService): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (!enabled || !c.get('endpoint')?.identity) return next();
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match?.[1]) return answer(c, { msg: null, error: 'Sign in first: no ID token' }, 401);
    let phone: string | undefined;
    try {
      phone = (await identity.verifyIdToken(match[1])).phone_number;
    } catch {
      return answer(c, { msg: null, error: 'The ID token is not valid' }, 401);
    }
    const claimed = claimedCustomer(c);
    if (phone === undefined || claimed !== phone) {
      return answer(c, { msg: null, error: 'This request is for another customer' }, 401);
    }
    return next();
  };
}

export { findEndpoint };
