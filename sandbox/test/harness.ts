// A sandbox per test file: real listeners on free loopback ports, the shared test emulator, and a
// small client that sends each catalogue request the way the app does.
import { afterAll, beforeAll, inject, vi } from 'vitest';
import { SANDBOX_PORTS } from '../../src/config/settingTable';
import { endpoint, type Service } from '../src/catalogue';
import { loadConfig, type BaseUrls, type SandboxConfig } from '../src/config';
import { EmulatorIdentity, type IdentityService } from '../src/identity';
import { decode, type Json } from '../src/json';
import { Sandbox } from '../src/server';
import { DEMO_PHONES } from '../src/seed/customers';

/** The emulator's users are shared by every test file: a reset removes only this file's users. */
class FileScopedIdentity implements IdentityService {
  private readonly made = new Set<string>();
  constructor(private readonly inner: EmulatorIdentity) {}
  async userForPhone(phone: string): Promise<string> {
    const uid = await this.inner.userForPhone(phone);
    this.made.add(uid);
    return uid;
  }
  customToken(uid: string) {
    return this.inner.customToken(uid);
  }
  verifyIdToken(token: string) {
    return this.inner.verifyIdToken(token);
  }
  async deleteAllUsers(): Promise<void> {
    await this.inner.deleteUsers([...this.made]);
    this.made.clear();
  }
  isReady() {
    return this.inner.isReady();
  }
  close() {
    return this.inner.close();
  }
}

export interface TestSandbox {
  sb: Sandbox;
  urls: BaseUrls;
  config: SandboxConfig;
  logs: string[];
  /** Sends a catalogue request as the app would: a form, a JSON text as text/plain or JSON, or a GET. */
  call(
    path: string,
    body?: Record<string, string> | Json,
    init?: { headers?: Record<string, string> },
  ): Promise<Response>;
  /** call(), then the answer decoded losslessly. */
  json(
    path: string,
    body?: Record<string, string> | Json,
    init?: { headers?: Record<string, string> },
  ): Promise<Json>;
  close(): Promise<void>;
}

export const APP_ORIGIN = 'http://127.0.0.1:47301';

/**
 * A sandbox for the file that the app's own request code talks to: the app addresses the
 * development ports, so its requests are sent to this file's sandbox instead. Returns the running
 * sandbox (once the file has started).
 */
export function appAgainstSandbox(): () => TestSandbox {
  let t: TestSandbox | undefined;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    // The app's manager writes some answers to the console, as it should; keep the test output short.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const started = await startSandbox();
    t = started;
    const ports: Record<string, number> = {
      [SANDBOX_PORTS.backends]: Number(new URL(started.urls.backends).port),
      [SANDBOX_PORTS.operations]: Number(new URL(started.urls.operations).port),
      [SANDBOX_PORTS.loginOtp]: Number(new URL(started.urls.loginOtp).port),
    };
    vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
      const to = ports[url.port];
      if (url.hostname === '127.0.0.1' && to !== undefined) url.port = String(to);
      return realFetch(url, init);
    });
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await t?.close();
  });
  return () => {
    if (!t) throw new Error('The sandbox is started in beforeAll');
    return t;
  };
}

export async function startSandbox(
  opts: { clock?: () => number; env?: Record<string, string> } = {},
): Promise<TestSandbox> {
  const config = loadConfig({
    SANDBOX_BACKENDS_PORT: '0',
    SANDBOX_OPERATIONS_PORT: '0',
    SANDBOX_LOGIN_OTP_PORT: '0',
    SANDBOX_AUTH_EMULATOR_PORT: String(inject('authEmulatorPort')),
    // Backend behaviour is tested without tokens; the token check has tests of its own.
    SANDBOX_REQUIRE_ID_TOKEN: '0',
    ...opts.env,
  });
  const identity = new FileScopedIdentity(
    new EmulatorIdentity(config.projectId, config.host, config.ports.authEmulator),
  );
  const logs: string[] = [];
  const sb = new Sandbox({ config, identity, clock: opts.clock, log: (line) => logs.push(line) });
  await sb.listen();
  const base = (service: Service): string => sb.urls[service];

  const call: TestSandbox['call'] = async (path, body, init = {}) => {
    const ep = endpoint(path);
    if (!ep) throw new Error(`${path} is not in the catalogue`);
    const url = base(ep.service) + path;
    const headers: Record<string, string> = { ...init.headers };
    if (ep.kind === 'get') return fetch(url, { headers });
    if (ep.kind === 'form') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      return fetch(url, {
        method: 'POST',
        headers,
        body: new URLSearchParams((body ?? {}) as Record<string, string>).toString(),
      });
    }
    headers['Content-Type'] =
      ep.kind === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
    const { encode } = await import('../src/json');
    return fetch(url, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : encode(body ?? {}),
    });
  };
  return {
    sb,
    urls: sb.urls,
    config,
    logs,
    call,
    async json(path, body, init) {
      return decode(await (await call(path, body, init)).text());
    },
    async close() {
      await sb.close();
      await identity.deleteAllUsers();
      await identity.close();
    },
  };
}

/** Every demo login: the seed's own numbers. */
export const DEMO = DEMO_PHONES;

/** Signs in to the emulator with a custom token, as the app's identity SDK does; gives the ID token. */
export async function signInWithCustomToken(authEmulatorPort: number, token: string): Promise<string> {
  const res = await fetch(
    `http://127.0.0.1:${authEmulatorPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, returnSecureToken: true }),
    },
  );
  const body = (await res.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.idToken;
}
