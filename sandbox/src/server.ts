// The sandbox: three HTTP listeners on loopback (the backends' port with the cloud functions, web
// API, client API and the sandbox's own pages; the operations service; the login OTP service),
// serving the worlds below.
import { createAdaptorServer } from '@hono/node-server';
import { AsyncLocalStorage } from 'node:async_hooks';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { Hono } from 'hono';
import { CATALOGUE, ownedAddress, type Endpoint, type Owned, type Service } from './catalogue';
import { baseUrls, type BaseUrls, type SandboxConfig, type SandboxPorts } from './config';
import { Controls } from './controls';
import {
  answer,
  authorize,
  checkBody,
  cors,
  observe,
  refuseOddPaths,
  type Ctx,
  type Owners,
  type SandboxEnv,
} from './http';
import { routedPath } from './paths';
import { ACCESS_PARAM, AddressSigner } from './access';
import type { IdentityService } from './identity';
import { OtpLedger, type OtpBook } from './otp';
import type { Links } from './answers';
import { SandboxState } from './state';
import { worldCookie, worldOfRequest } from './worlds';
import { cloudFunctionRoutes } from './routes/cloudFunctions';
import { clientApiRoutes } from './routes/clientApi';
import { webApiRoutes } from './routes/webApi';
import { loginOtpRoutes } from './routes/loginOtp';
import { operationsRoutes } from './routes/operations';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { controlRoutes } from './routes/controls';
import type { RouteContext } from './routes/context';

export interface SandboxOptions {
  config: SandboxConfig;
  identity: IdentityService;
  /** The clock of the state; tests pin it. */
  clock?: () => number;
  /** Where console lines go (the OTP codes among them). */
  log?: (line: string) => void;
}

type Listener = 'backends' | 'operations' | 'loginOtp';

/** The world of the test controls and of every caller that names none. */
export const DEFAULT_WORLD = 'default';

/**
 * One world of the sandbox: its own customers and their changes, codes, payment grants, faults and
 * request log. Journeys run side by side, each in a world of its own, so none sees another's.
 */
export class World {
  readonly controls = new Controls();
  readonly orderPaymentGrants = new Map<string, number>();
  state: SandboxState;
  /** Goes up at each reset, so an answer held back by a fault never lands in the fresh state. */
  generation = 0;
  /** What its signed addresses are bound to; new at each reset, so older ones open nothing. */
  grantScope: string;

  constructor(
    readonly id: string,
    clock: () => number,
    readonly otps: OtpBook,
  ) {
    this.state = new SandboxState(clock);
    this.grantScope = World.newScope(id);
  }

  static newScope(id: string): string {
    return `${id}:${randomBytes(9).toString('base64url')}`;
  }
}

export class Sandbox implements RouteContext {
  readonly config: SandboxConfig;
  readonly identity: IdentityService;
  urls: BaseUrls;
  readonly links: Links;
  readonly signer: AddressSigner;
  /** Oldest first: a new world past the cap drops the oldest (never the default one). */
  private readonly worlds = new Map<string, World>();
  private readonly ledger: OtpLedger;
  private readonly currentWorld = new AsyncLocalStorage<World>();
  readonly log: (line: string) => void;
  private readonly clock: () => number;
  private readonly servers = new Map<Listener, Server>();

  constructor(opts: SandboxOptions) {
    this.config = opts.config;
    this.identity = opts.identity;
    this.clock = opts.clock ?? Date.now;
    this.log = opts.log ?? ((line) => console.log(`[sandbox] ${line}`));
    this.ledger = new OtpLedger(
      {
        lifetimeMs: this.config.otpLifetimeSeconds * 1000,
        maxAttempts: this.config.otpMaxAttempts,
        sendLimit: this.config.otpSendLimit,
        windowMs: this.config.otpWindowSeconds * 1000,
      },
      this.clock,
      this.config.otpLimitsPerWorld,
    );
    this.world(DEFAULT_WORLD);
    this.signer = new AddressSigner(this.config.addressLifetimeSeconds * 1000, this.clock);
    this.urls = baseUrls(this.config);
    // Addresses of a customer's own files and pages are signed: they go only into his own answers.
    const media = (p: string) => {
      const address = `${this.urls.backends}${p}`;
      return ownedAddress(p) ? this.signer.sign(address, this.grantScope) : address;
    };
    this.links = {
      image: (name) => media(`/media/images/${name}.png`),
      video: (name) => media(`/media/video/${name}.webm`),
      page: (p) => media(p),
      report: (q) => media(`/media/reports/report_${q.quoteId}.pdf`),
      document: (id) => media(`/media/documents/${id}.pdf`),
      payment: (q) => media(`/pay/${q.quoteId}/${encodeURIComponent(q.customerPhone)}/due`),
    };
  }

  /** The world of that id, made from the seed the first time it is named. */
  world(id: string): World {
    let world = this.worlds.get(id);
    if (!world) {
      world = new World(id, this.clock, this.ledger.of(id));
      this.worlds.set(id, world);
      this.evictPast(this.config.maxWorlds);
    }
    return world;
  }

  /** Drops the oldest worlds (with their codes and grants) until at most `cap` are kept. */
  private evictPast(cap: number): void {
    for (const [id, world] of this.worlds) {
      if (this.worlds.size <= Math.max(1, cap)) return;
      if (id === DEFAULT_WORLD) continue;
      // An answer a fault still holds back in it is dropped, as after a reset.
      world.generation += 1;
      // Its codes go with it; the number's limits stay, or a flood of worlds would reset them.
      this.ledger.forget(id);
      this.worlds.delete(id);
    }
  }

  /** The ids of the worlds kept, oldest first. */
  worldIds(): string[] {
    return [...this.worlds.keys()];
  }

  /** Runs fn in a world: every state, code, fault and log it reaches is that world's. */
  inWorld<T>(id: string, fn: () => T): T {
    return this.currentWorld.run(this.world(id), fn);
  }

  /** The world of the request under way (the default one outside a request). */
  get current(): World {
    return this.currentWorld.getStore() ?? this.world(DEFAULT_WORLD);
  }

  get state(): SandboxState {
    return this.current.state;
  }

  get otps(): OtpBook {
    return this.current.otps;
  }

  get controls(): Controls {
    return this.current.controls;
  }

  get grantScope(): string {
    return this.current.grantScope;
  }

  /**
   * Back to the seed: state, codes, faults and the request log of the current world. The default
   * world's reset also removes the emulator's users (unless kept); a journey's world keeps them,
   * since journeys in other worlds are signed in as the same demo customers.
   */
  async reset(opts: { keepUsers?: boolean } = {}): Promise<void> {
    const world = this.current;
    world.generation += 1;
    world.state = new SandboxState(this.clock);
    world.otps.clear();
    world.orderPaymentGrants.clear();
    world.grantScope = World.newScope(world.id);
    world.controls.reset();
    if (world.id === DEFAULT_WORLD && !opts.keepUsers) await this.identity.deleteAllUsers();
  }

  /** Opens the order-confirmation payment page of a quote for a while (the app builds its address). */
  grantOrderPayment(quoteId: string): void {
    this.current.orderPaymentGrants.set(quoteId, this.clock() + this.config.orderPaymentGrantSeconds * 1000);
  }

  /** Who owns what, for the authorization check. */
  readonly owners: Owners = {
    ownerOf: (kind: Owned | 'document' | 'checkout', id: string) => {
      switch (kind) {
        case 'quote':
          return this.state.quote(id)?.customerPhone;
        case 'site':
          return this.state.quoteBySite(id)?.customerPhone;
        case 'lead':
          return this.state.leads.get(id)?.phone;
        case 'checkout':
          return this.state.checkouts.get(id)?.owner;
        case 'document':
          for (const quote of this.state.quotes.values())
            if (quote.documents.some((d) => d.id === id)) return quote.customerPhone;
          return undefined;
      }
    },
    addressGranted: (c: Ctx, pathname: string, parts: Record<string, string>) => {
      if (this.signer.allows(pathname, this.grantScope, c.req.query(ACCESS_PARAM))) return true;
      // The app joins this address itself, so it cannot carry a signature: a verified order
      // confirmation opens it for its owner for a while instead.
      if (parts.purpose !== '1' || parts.quote === undefined) return false;
      const until = this.current.orderPaymentGrants.get(parts.quote);
      return (
        until !== undefined &&
        this.clock() <= until &&
        this.state.quote(parts.quote)?.customerPhone === parts.phone
      );
    },
  };

  isDemoNumber(phone: string): boolean {
    return this.state.customer(phone)?.demo !== undefined;
  }

  // ---- the three listeners ----

  private app(keyOf: (pathname: string) => { key: string; endpoint?: Endpoint }): Hono<SandboxEnv> {
    // Routes on the decoded path, the same string every check below reads.
    const app = new Hono<SandboxEnv>({ getPath: routedPath });
    // First of all: a malformed target is a 400 before anything reads the request.
    app.use('*', refuseOddPaths(this.log));
    app.use('*', async (c, next) => {
      const named = worldOfRequest(c, this.config.worlds);
      const id = named.id ?? DEFAULT_WORLD;
      await this.inWorld(id, next);
      if (named.fromOrigin && (c.res.headers.get('Content-Type') ?? '').startsWith('text/html'))
        c.res.headers.append('Set-Cookie', worldCookie(id));
    });
    app.use('*', cors(this.config.allowedOrigins));
    app.use(
      '*',
      observe(() => this.current, keyOf, this.config.maxBodyBytes),
    );
    app.use('*', checkBody(this.log));
    app.use('*', authorize(this.config.requireIdToken, this.identity, this.owners));
    app.onError((error, c) => {
      this.log(
        `error on ${c.req.method} ${c.req.path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      return answer(c, { msg: null, error: 'Internal error in the sandbox' }, 500);
    });
    app.notFound((c) => answer(c, { msg: null, error: `No such path: ${c.req.path}` }, 404));
    return app;
  }

  /** Maps a request path on a listener to its catalogue entry, given the prefix of each service. */
  private static keyer(
    prefixes: [Service, string][],
  ): (pathname: string) => { key: string; endpoint?: Endpoint } {
    return (pathname) => {
      for (const [service, prefix] of prefixes) {
        if (!pathname.startsWith(prefix)) continue;
        const rest = pathname.slice(prefix.length);
        const ep = CATALOGUE.find((e) => e.service === service && e.path === rest);
        if (ep) return { key: ep.path, endpoint: ep };
      }
      return { key: pathname };
    };
  }

  /** Where a backend's paths start on its listener: the path of its base address. */
  prefix(backend: Service): string {
    const path = new URL(this.urls[backend]).pathname;
    return path === '/' ? '' : path;
  }

  /** A listener serving these backends, each under its prefix. */
  private listenerApp(routes: [Service, (sb: Sandbox) => Hono<SandboxEnv>][]): Hono<SandboxEnv> {
    // Longest prefixes first: the web and client APIs live under the cloud functions root.
    const mounted = routes
      .map(([backend, make]) => ({ backend, make, prefix: this.prefix(backend) }))
      .sort((a, b) => b.prefix.length - a.prefix.length);
    const app = this.app(Sandbox.keyer(mounted.map((m) => [m.backend, m.prefix])));
    for (const m of mounted) app.route(m.prefix || '/', m.make(this));
    return app;
  }

  backendsApp(): Hono<SandboxEnv> {
    const app = this.listenerApp([
      ['clientApi', clientApiRoutes],
      ['webApi', webApiRoutes],
      ['cloudFunctions', cloudFunctionRoutes],
    ]);
    app.route('/', mediaRoutes(this));
    app.route('/', pageRoutes(this));
    app.route('/__sandbox', controlRoutes(this));
    return app;
  }

  operationsApp(): Hono<SandboxEnv> {
    return this.listenerApp([['operations', operationsRoutes]]);
  }

  loginOtpApp(): Hono<SandboxEnv> {
    return this.listenerApp([['loginOtp', loginOtpRoutes]]);
  }

  /** Starts the three listeners on loopback; port 0 in the config picks free ports (tests). */
  async listen(): Promise<SandboxPorts> {
    const plan: [Listener, Hono<SandboxEnv>, number][] = [
      ['backends', this.backendsApp(), this.config.ports.backends],
      ['operations', this.operationsApp(), this.config.ports.operations],
      ['loginOtp', this.loginOtpApp(), this.config.ports.loginOtp],
    ];
    const actual: Partial<SandboxPorts> = {};
    try {
      for (const [name, app, port] of plan) {
        const server = createAdaptorServer({ fetch: app.fetch }) as Server;
        await new Promise<void>((resolve, reject) => {
          server.once('error', reject);
          server.listen(port, this.config.host, () => {
            server.off('error', reject);
            resolve();
          });
        });
        this.servers.set(name, server);
        actual[name] = (server.address() as AddressInfo).port;
      }
    } catch (error) {
      await this.close();
      throw error;
    }
    this.urls = baseUrls(this.config, actual);
    return { ...this.config.ports, ...actual };
  }

  async close(): Promise<void> {
    const servers = [...this.servers.values()];
    this.servers.clear();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  }
}
