// Test controls, for tests only: reset to the seed, queue faults on a path, read what a path
// received. Loopback callers only, by a loopback Host, and never a browser page (a request with an
// Origin is refused).
import { Hono } from 'hono';
import { FAULT_KINDS, LONG_LIST_LIMIT, type FaultKind, type FaultRequest } from '../controls';
import { answer, type Ctx, type SandboxEnv } from '../http';
import type { RouteContext } from './context';

/**
 * The third form is how Node reports an IPv4 loopback caller on a socket that listens for IPv6 as
 * well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * A Host header may carry a port and writes an IPv6 address in brackets, so "localhost:8080" and
 * "[::1]:8080" both match. The anchors at both ends keep out names that merely contain a loopback
 * name, such as "localhost.example".
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * An empty body counts as {}, so a control with optional settings can be posted with no body.
 * Malformed JSON throws from JSON.parse. Arrays and null need their own tests because typeof calls
 * both "object". The callers decide how a throw is answered.
 */
async function bodyOf(text: string): Promise<Record<string, unknown>> {
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('the body must be a JSON object');
  return value as Record<string, unknown>;
}

/** The JSON object a control was sent, or the 400 that says why it is not one. */
async function objectOrRefusal(c: Ctx): Promise<Record<string, unknown> | Response> {
  try {
    return await bodyOf(await c.req.text());
  } catch (error) {
    return answer(c, { error: String(error) }, 400);
  }
}

export function controlRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.use('*', async (c, next) => {
    const remote = c.env?.incoming?.socket?.remoteAddress ?? '';
    if (!LOOPBACK.has(remote)) return answer(c, { error: 'Test controls answer loopback callers only' }, 403);
    if (c.req.header('Origin') !== undefined)
      return answer(c, { error: 'Test controls are not for web pages' }, 403);
    // A page on another name that resolves to 127.0.0.1 (DNS rebinding) arrives with its own Host.
    if (!LOOPBACK_HOST.test(c.req.header('Host') ?? ''))
      return answer(c, { error: 'Test controls answer only to a loopback Host' }, 403);
    await next();
  });

  app.get('/health', async (c) => {
    const emulator = await sb.identity.isReady();
    return answer(
      c,
      { ready: emulator, emulator, worlds: sb.config.worlds, urls: sb.urls },
      emulator ? 200 : 503,
    );
  });

  app.post('/reset', async (c) => {
    const body = await bodyOf(await c.req.text());
    await sb.reset({ keepUsers: body.keepUsers === true });
    return answer(c, { reset: true });
  });

  app.get('/misbehave', (c) => answer(c, { pending: sb.controls.pendingFaults() }));

  app.post('/misbehave', async (c) => {
    const body = await objectOrRefusal(c);
    if (body instanceof Response) return body;
    const { path, fault, times, delayMs, field } = body;
    if (typeof path !== 'string' || !path.startsWith('/'))
      return answer(c, { error: '"path" must be a path such as "/home/data"' }, 400);
    if (typeof fault !== 'string' || !FAULT_KINDS.includes(fault as FaultKind)) {
      return answer(c, { error: `"fault" must be one of ${FAULT_KINDS.join(', ')}` }, 400);
    }
    const req: FaultRequest = { path, fault: fault as FaultKind };
    if (times !== undefined) req.times = Number(times);
    if (delayMs !== undefined) req.delayMs = Number(delayMs);
    if (typeof field === 'string') req.field = field;
    try {
      return answer(c, { queued: sb.controls.addFault(req), path });
    } catch (error) {
      return answer(c, { error: error instanceof Error ? error.message : String(error) }, 400);
    }
  });

  app.delete('/misbehave', (c) => {
    sb.controls.clearFaults(c.req.query('path'));
    return answer(c, { cleared: true });
  });

  // Every long list of every answer made this long (0 for the seed's own), until the next reset.
  app.post('/long-lists', async (c) => {
    const body = await objectOrRefusal(c);
    if (body instanceof Response) return body;
    const { count } = body;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > LONG_LIST_LIMIT)
      return answer(c, { error: `"count" must be a whole number from 0 to ${LONG_LIST_LIMIT}` }, 400);
    sb.controls.longLists = count;
    return answer(c, { longLists: count });
  });

  app.get('/requests', (c) =>
    answer(c, { requests: sb.controls.requests(c.req.query('path'), c.req.query('method')) }),
  );

  app.delete('/requests', (c) => {
    sb.controls.clearRequests();
    return answer(c, { cleared: true });
  });

  app.get('/customers', (c) =>
    answer(c, {
      otp: sb.config.demoOtp,
      customers: [...sb.state.customers.values()]
        .filter((x) => x.demo)
        .map((x) => ({
          name: `${x.firstName} ${x.lastName}`.trim(),
          phone: x.phone,
          mobile: x.phone.slice(3),
          journey: x.demo?.journey ?? '',
          quotes: x.quoteIds,
        })),
    }),
  );

  app.get('/otps', (c) => answer(c, { otps: sb.otps.list() }));

  // A signed address of one of a customer's files or pages, as his own answers carry it.
  app.get('/sign', (c) => {
    const path = c.req.query('path') ?? '';
    if (!path.startsWith('/')) return answer(c, { error: 'path must start with /' }, 400);
    return answer(c, { url: sb.signer.sign(`${sb.urls.backends}${path}`, sb.grantScope) });
  });

  return app;
}
