// The sandbox's test controls, for journeys: reset to the seed, make a path misbehave, read what
// a path received. Talks to the sandbox from the test process (never from the page).
import { SANDBOX_PORTS, sandboxBackendRoots } from '../../src/config/settingTable';
import { backendAddresses } from '../../src/config/backends';
import type { FaultKind, FaultRequest, ReceivedRequest } from '../../sandbox/src/controls';
// A constant only: the header's name is the sandbox's own.
import { WORLD_HEADER } from '../../sandbox/src/worlds';

const backends = `http://127.0.0.1:${SANDBOX_PORTS.backends}`;
const controls = `${backends}/__sandbox`;

/** The base addresses the app's sandbox build talks to. */
export const SANDBOX_URLS = {
  backends,
  ...backendAddresses(sandboxBackendRoots('127.0.0.1', SANDBOX_PORTS)),
  authEmulator: `http://127.0.0.1:${SANDBOX_PORTS.authEmulator}`,
} as const;

/** The code every demo number gets, for the login and the order confirmation. */
export const DEMO_OTP = '123456';

/** The seeded customers: name and the 10 digits typed at login. */
export const DEMO_CUSTOMERS = {
  newLead: { name: 'Aarav Sharma', mobile: '9876500001' },
  assessmentBooked: { name: 'Priya Nair', mobile: '9876500002' },
  reportReady: { name: 'Rohan Deshmukh', mobile: '9876500003', quoteId: 'KQ-2612-1003', siteId: 'KS-1003' },
  inDelivery: { name: 'Meera Iyer', mobile: '9876500004', quoteId: 'KQ-2611-1004', siteId: 'KS-1004' },
  twoQuotes: { name: 'Vikram Singh', mobile: '9876500005', quoteIds: ['KQ-2609-1005', 'KQ-2612-1006'] },
} as const;

// The shapes the controls speak are the sandbox's own; only the types cross over, never its code.
export type { FaultKind as Fault, ReceivedRequest } from '../../sandbox/src/controls';

/** How a path misbehaves, beyond which path and which fault. */
export type MisbehaveOptions = Omit<FaultRequest, 'path' | 'fault'>;

let world: string | undefined;

/** The world the controls act on from now on: the running journey's (set by support/test.ts). */
export function useWorld(id: string): void {
  world = id;
}

/** Who the controls speak for: the running journey's world, or the default one outside journeys. */
export const worldHeaders = (id = world): Record<string, string> => (id ? { [WORLD_HEADER]: id } : {});

async function call<T>(method: string, path: string, body?: unknown, inWorld = world): Promise<T> {
  const res = await fetch(`${controls}${path}`, {
    method,
    headers: {
      ...worldHeaders(inWorld),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${answer.error ?? ''}`);
  return answer;
}

export const sandbox = {
  /** This journey's world back to the seed data: clears its faults, request log and OTPs. */
  async reset(opts: { keepUsers?: boolean; world?: string } = {}): Promise<void> {
    await call('POST', '/reset', { keepUsers: opts.keepUsers }, opts.world ?? world);
  },

  /** Makes the next call(s) of a path misbehave, e.g. misbehave('/home/data', 'status-500'). */
  async misbehave(path: string, fault: FaultKind, opts: MisbehaveOptions = {}): Promise<void> {
    await call('POST', '/misbehave', { path, fault, ...opts });
  },

  /** Makes every list that can grow long (notifications, referrals, documents, marketing, sites) this long. */
  async longLists(count: number): Promise<void> {
    await call('POST', '/long-lists', { count });
  },

  async clearFaults(path?: string): Promise<void> {
    await call('DELETE', `/misbehave${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  },

  /** What a path received, oldest first; preflights show as method OPTIONS. */
  async requests(path?: string, opts: { method?: string } = {}): Promise<ReceivedRequest[]> {
    const query = new URLSearchParams();
    if (path) query.set('path', path);
    if (opts.method) query.set('method', opts.method);
    const { requests } = await call<{ requests: ReceivedRequest[] }>('GET', `/requests?${query}`);
    return requests;
  },

  /** The form fields of a path's last request, as a plain object. */
  async lastForm(path: string): Promise<Record<string, string> | undefined> {
    const posts = await sandbox.requests(path, { method: 'POST' });
    const form = posts[posts.length - 1]?.form;
    return form ? Object.fromEntries(form) : undefined;
  },

  async clearRequests(): Promise<void> {
    await call('DELETE', '/requests');
  },

  /** The code last sent to a number (non-demo numbers get random codes). */
  async otpFor(phone: string, purpose: 'login' | 'order' = 'login'): Promise<string | undefined> {
    const { otps } = await call<{ otps: { purpose: string; subject: string; code: string }[] }>(
      'GET',
      '/otps',
    );
    return otps.find((o) => o.purpose === purpose && o.subject.split('|')[0] === phone)?.code;
  },

  /** A signed address of a customer's file or page (e.g. a report PDF), good for an hour. */
  async signedAddress(path: string): Promise<string> {
    const { url } = await call<{ url: string }>('GET', `/sign?path=${encodeURIComponent(path)}`);
    return url;
  },

  async health(): Promise<{ ready: boolean }> {
    return call('GET', '/health');
  },
};
