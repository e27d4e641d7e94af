// Which world a request belongs to. A journey's browser runs the app on an origin of its own (a
// port per world), so its requests name the world by their Origin or Referer without any help from
// the app; a page of the sandbox framed by the app carries it on in a cookie; test controls and
// other callers from the test process name it in a header. Worlds are a tool of the journeys: only
// a sandbox started for them honours any of this; every other run is one world for every caller.
import type { Context } from 'hono';
import { worldPorts } from './config';

export const WORLD_HEADER = 'X-Sandbox-World';
export const WORLD_COOKIE = 'sandbox-world';

const WORLD_IDS = new Set(worldPorts().map(String));

function portOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.hostname === '127.0.0.1' && WORLD_IDS.has(url.port) ? url.port : undefined;
  } catch {
    return undefined;
  }
}

function cookieWorld(header: string | undefined): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === WORLD_COOKIE && value && WORLD_IDS.has(value)) return value;
  }
  return undefined;
}

export interface RequestWorld {
  id: string | undefined;
  /** Named by the app's origin: a page answered in it passes the world on to what it loads. */
  fromOrigin: boolean;
}

/** The world a request names; none when worlds are off, or when what it names is no journey's. */
export function worldOfRequest(c: Context, honoured: boolean): RequestWorld {
  if (!honoured) return { id: undefined, fromOrigin: false };
  const named = c.req.header(WORLD_HEADER);
  if (named !== undefined && WORLD_IDS.has(named)) return { id: named, fromOrigin: false };
  const byOrigin = portOf(c.req.header('Origin')) ?? portOf(c.req.header('Referer'));
  if (byOrigin) return { id: byOrigin, fromOrigin: true };
  return { id: cookieWorld(c.req.header('Cookie')), fromOrigin: false };
}

/** The cookie that keeps a framed sandbox page, and what it posts, in its world. */
export function worldCookie(id: string): string {
  return `${WORLD_COOKIE}=${id}; Path=/; SameSite=Lax; HttpOnly`;
}
