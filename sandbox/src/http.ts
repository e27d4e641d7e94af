// What every backend of the sandbox shares: CORS for the app's origins, the request log and the
// fault injection of the test controls, body checks against the catalogue, and JSON answers.
import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import {
  endpoint as findEndpoint,
  ownedAddress,
  underOwnedPrefix,
  type Endpoint,
  type Owned,
} from './catalogue';
import { LONG_LISTS, lengthenLists, spoilField, type Controls, type ReceivedRequest } from './controls';
import { decode, encode, isObject, type Json, type JsonObject } from './json';
import type { IdentityService } from './identity';
import { checkRequest, requestTarget } from './paths';

export interface SandboxVars {
  endpoint: Endpoint | undefined;
  /** The request's name in the log and the fault queue. */
  key: string;
  rawBody: string;
  form: Map<string, string>;
  json: Json;
  /** The phone number of the signed-in customer, once his ID token is checked. */
  customer: string | undefined;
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

// ---- the path ----

/** A target with two readings is refused before anything looks at it (see paths.ts). */
export function refuseOddPaths(log: (line: string) => void): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const checked = checkRequest(c.req.raw, c.env);
    if (checked.ok) return next();
    log(
      `refused ${c.req.method} ${JSON.stringify(requestTarget(c.req.raw, c.env).slice(0, 200))}: ${checked.reason}`,
    );
    return answer(c, { msg: null, error: checked.reason }, 400);
  };
}

// ---- request log and faults ----

const HTML_ERROR_PAGE = `<!doctype html>
<html><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer. (sandbox fault)</p></body></html>`;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// An ID token (a JWT: three base64url parts, the first a JSON header) is a key to a customer's
// data: the log, which any local process may read, keeps only that one was there.
const TOKEN = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
// The signature of a signed address is a grant of its own.
const GRANT = /([?&]access=\d+\.)[\w-]+/g;

/** Text as the log keeps it: tokens and grants redacted. */
export function redacted(text: string): string {
  return text.replace(TOKEN, '[token]').replace(GRANT, '$1[grant]');
}

function headersOf(c: Ctx): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    out[name] = redacted(value);
  });
  return out;
}

/** The most of a body the log keeps; the rest is cut (the entry says so). */
export const LOGGED_BODY_CHARS = 16 * 1024;

type ReadBody = { ok: true; text: string } | { ok: false };

/**
 * The body as text, read only up to `max` bytes: a declared length past it is refused unread, and
 * a stream that runs past it is cut off there.
 */
async function boundedBody(c: Ctx, max: number): Promise<ReadBody> {
  const declared = c.req.header('Content-Length');
  if (declared !== undefined && !(/^\d+$/.test(declared) && Number(declared) <= max)) return { ok: false };
  const stream = c.req.raw.body;
  if (!stream) return { ok: true, text: '' };
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      return { ok: false };
    }
    chunks.push(value);
  }
  return { ok: true, text: Buffer.concat(chunks).toString('utf8') };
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

/** With the long-lists control on, the answer's long lists are made that long. */
async function lengthen(c: Ctx, controls: Controls, key: string): Promise<void> {
  const lists = LONG_LISTS[key];
  if (controls.longLists <= 0 || !lists || !c.res.ok) return;
  const text = await c.res.text();
  let longer: string;
  try {
    longer = lengthenLists(text, lists, controls.longLists);
  } catch {
    longer = text;
  }
  const headers = new Headers(c.res.headers);
  headers.delete('Content-Length');
  c.res = new Response(longer, { status: c.res.status, headers });
}

/** What the request log and the faults of a world are kept in. */
export interface ObservedWorld {
  readonly controls: Controls;
  readonly generation: number;
}

/**
 * Names the request, logs it with its body, then applies a queued fault: waits, refuses, garbles
 * or drops the answer. Preflights are logged but never faulted.
 */
export function observe(
  worldOf: () => ObservedWorld,
  keyOf: (pathname: string) => { key: string; endpoint?: Endpoint },
  maxBodyBytes: number,
): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const world = worldOf();
    const { controls } = world;
    const generation = world.generation;
    // The decoded path the router matched, so the log names what is answered.
    const { key, endpoint } = keyOf(c.req.path);
    // The test controls are not part of what the app talks to: neither logged nor faulted.
    if (c.req.path.startsWith(CONTROL_PREFIX)) return next();
    c.set('key', key);
    c.set('endpoint', endpoint);
    const read: ReadBody =
      c.req.method === 'GET' || c.req.method === 'HEAD'
        ? { ok: true, text: '' }
        : await boundedBody(c, maxBodyBytes);
    const rawBody = read.ok ? read.text : '';
    c.set('rawBody', rawBody);
    const cut = rawBody.length > LOGGED_BODY_CHARS;
    const entry: ReceivedRequest = {
      at: new Date().toISOString(),
      method: c.req.method,
      path: key,
      url: redacted(c.req.url),
      headers: headersOf(c),
      body: redacted(cut ? rawBody.slice(0, LOGGED_BODY_CHARS) : rawBody),
      ...(cut ? { truncated: true } : parsedBody(c.req.header('Content-Type') ?? '', redacted(rawBody))),
    };
    controls.record(entry);
    if (!read.ok) {
      entry.status = 413;
      entry.truncated = true;
      c.header('Connection', 'close');
      return answer(c, { msg: null, error: `The body is larger than ${maxBodyBytes} bytes` }, 413);
    }
    if (c.req.method === 'OPTIONS') {
      entry.status = 204;
      return c.body(null, 204);
    }
    const fault = controls.takeFault(key);
    if (!fault) {
      await next();
      await lengthen(c, controls, key);
      entry.status = c.res.status;
      return;
    }
    if (fault.fault === 'drop') entry.status = 0;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    // The world was reset while this answer was held back: the journey that armed it is over.
    if (world.generation !== generation) {
      entry.status = 0;
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 204 });
    }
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
        const path = fault.field ?? endpoint?.wrongField ?? '';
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

// ---- authorization (on unless SANDBOX_REQUIRE_ID_TOKEN=0) ----

/** A body field: a form field, or "json:" and a member path into the JSON body. */
export function bodyValue(c: Ctx, field: string): string | undefined {
  if (!field.startsWith('json:')) return c.get('form')?.get(field);
  let value: Json = c.get('json');
  for (const key of field.slice(5).split('.')) value = isObject(value) ? (value[key] ?? null) : null;
  return typeof value === 'string' ? value : undefined;
}

/** The customer a request speaks for, as its body names him. */
export function claimedCustomer(c: Ctx): string | undefined {
  const id = c.get('endpoint')?.identity;
  return id ? bodyValue(c, id) : undefined;
}

/** Who owns what: the phone number of the customer a quote, site, lead, document or checkout is. */
export interface Owners {
  ownerOf(kind: Owned | 'document' | 'checkout', id: string): string | undefined;
  /** A signed address (or another grant the sandbox made) lets this request through. */
  addressGranted(c: Ctx, pathname: string, parts: Record<string, string>): boolean;
}

type Refusal = { status: 401 | 403; error: string };

/** The phone number of the ID token's user, or why the request is refused. */
async function tokenCustomer(c: Ctx, identity: IdentityService): Promise<string | Refusal> {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
  if (!match?.[1]) return { status: 401, error: 'Sign in first: no ID token' };
  let phone: string | undefined;
  try {
    phone = (await identity.verifyIdToken(match[1])).phone_number;
  } catch {
    return { status: 401, error: 'The ID token is not valid' };
  }
  return phone ?? { status: 403, error: 'This ID token is no customer' };
}

const REFUSAL_PAGE = (title: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head><body><h1>${title}</h1></body></html>`;

function refusal(c: Ctx, r: Refusal, asPage: boolean): Response {
  if (asPage) return html(c, REFUSAL_PAGE(r.error), r.status);
  return answer(c, { msg: null, error: r.error }, r.status);
}

/**
 * Every request but the public ones needs a valid ID token (401); the customer a body names and
 * every quote, site and lead it names must be the token's (403). A customer's files and pages
 * need the owner's token or a signed address. One middleware over the catalogue's columns.
 */
export function authorize(
  enabled: boolean,
  identity: IdentityService,
  owners: Owners,
): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (!enabled || c.req.method === 'OPTIONS') return next();
    // The very path the router matched: checked and answered are one and the same.
    const pathname = c.req.path;
    if (pathname.startsWith(CONTROL_PREFIX)) return next();
    const ep = c.get('endpoint');
    if (ep) {
      if (ep.public) return next();
      const who = await tokenCustomer(c, identity);
      if (typeof who !== 'string') return refusal(c, who, false);
      c.set('customer', who);
      if (ep.identity && claimedCustomer(c) !== who)
        return refusal(c, { status: 403, error: 'This request is for another customer' }, false);
      for (const rule of ep.owns ?? []) {
        const id = bodyValue(c, rule.field);
        if (id === undefined || id === '') continue;
        if (owners.ownerOf(rule.owned, id) !== who)
          return refusal(c, { status: 403, error: `This ${rule.owned} is not yours` }, false);
      }
      return next();
    }
    const owned = ownedAddress(pathname);
    if (!owned) {
      if (!underOwnedPrefix(pathname)) return next();
      // Default deny: no pattern, no owner to check, so nothing here opens.
      return answer(c, { msg: null, error: `No such path: ${pathname}` }, 404);
    }
    if (owners.addressGranted(c, pathname, owned.parts)) return next();
    const asPage = !pathname.startsWith('/media/');
    const who = await tokenCustomer(c, identity);
    if (typeof who !== 'string') return refusal(c, who, asPage);
    const kind = owned.address.owned;
    if (owners.ownerOf(kind, owned.parts[kind] ?? '') !== who)
      return refusal(c, { status: 403, error: `This ${kind} is not yours` }, asPage);
    c.set('customer', who);
    return next();
  };
}

export { findEndpoint };
