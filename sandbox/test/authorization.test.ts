// Customers kept apart: every path and file about one customer wants his valid ID token, or the
// signed address the sandbox gave him; another customer's token, an expired one or none is refused.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { AddressSigner } from '../src/access';
import { CATALOGUE, OWNED_ADDRESSES, ownedAddress } from '../src/catalogue';
import { Controls, LOG_CHARS_LIMIT } from '../src/controls';
import { LOGGED_BODY_CHARS } from '../src/http';
import type { Json } from '../src/json';
import { DEMO, signInWithCustomToken, startSandbox, type TestSandbox } from './harness';

/**
 * One sandbox serves the whole file: it is started once, and the reset before each test takes its
 * records back to the seed, so a test may change quotes or checkouts without tidying up.
 */
let t: TestSandbox;
/**
 * Filled once, before the first test, under the keys "owner" and "other". The tables handed to
 * it.each are built while tests are still being collected, when this is empty, so tokens are
 * looked up inside the test bodies.
 */
const tokens: Record<string, string> = {};

async function idToken(phone: string): Promise<string> {
  // The sandbox makes a custom token for the account behind the number, and the auth emulator
  // exchanges it for an ID token, so the tests hold a token obtained by a real sign-in exchange.
  const uid = await t.sb.identity.userForPhone(phone);
  return signInWithCustomToken(inject('authEmulatorPort'), await t.sb.identity.customToken(uid));
}

/** The same unsigned token with its lifetime moved into the past, as an old token would be. */
function expired(token: string): string {
  const [head = '', body = ''] = token.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
  // Token times are in seconds while Date.now() counts milliseconds. With now at 10,000 s, hourAgo
  // is 6,400, so the token is issued at 2,800 and expires at 6,400: a one-hour life that ended an
  // hour ago. The other claims stay as they were, so only age can be the reason for a refusal.
  const hourAgo = Math.floor(Date.now() / 1000) - 3600;
  const old = { ...claims, iat: hourAgo - 3600, auth_time: hourAgo - 3600, exp: hourAgo };
  // The closing dot matters: it leaves an empty signature part, which keeps the three-part form of
  // a token.
  return `${head}.${Buffer.from(JSON.stringify(old)).toString('base64url')}.`;
}

/**
 * No token means no header at all. Without this case the text "Bearer undefined" would be sent,
 * and the test would exercise a malformed token instead of a missing one.
 */
const bearer = (token: string | undefined): Record<string, string> =>
  token === undefined ? {} : { Authorization: `Bearer ${token}` };

// Meera (in delivery) owns these; Rohan (report ready) is the other customer.
const P: string = DEMO.inDelivery;
const Q = 'KQ-2611-1004';
const S = 'KS-1004';
const OTHER = DEMO.reportReady;
/**
 * Set anew before each test, because a lead lives only in the sandbox's state and the seed loads
 * none. Anything that names it has to read it at call time.
 */
let lead = '';

beforeAll(async () => {
  // The refusals below depend on this setting, so a sandbox started without it is no substitute
  // here.
  t = await startSandbox({ env: { SANDBOX_REQUIRE_ID_TOKEN: '1' } });
  tokens.owner = await idToken(P);
  tokens.other = await idToken(OTHER);
});
afterAll(() => t.close());
beforeEach(async () => {
  // The accounts must outlive the reset, since the tokens were issued to them once in beforeAll.
  // The order matters too: a lead created before the reset would be gone when the test runs.
  await t.sb.reset({ keepUsers: true });
  lead = t.sb.state.createLead({
    phone: P,
    state: 'Kerala',
    city: 'Kochi',
    pincode: '682001',
    propertyType: 'Residential',
    bill: 3000,
    roofTopArea: 400,
    requirement: 3,
  }).leadId;
});

/** A body of each non-public path, naming the owner, his quote, site and lead. */
function bodyOf(path: string, who: string = P): Record<string, string> | Json {
  // Only the fields that name a person follow "who"; the quote, site and lead remain Meera's.
  // Passing OTHER therefore gives a body in which Rohan names himself honestly but points at her
  // records, which is what the ownership test needs.
  const order = { uid: 'cust', tokenId: '', userId: who, siteId: S };
  const bodies: Record<string, Record<string, string> | Json> = {
    '/login': { userId: who, userName: 'Meera Iyer', notificationToken: '' },
    '/home/data': { user_id: who, quote_id: Q },
    '/api/fetchdueamount': { quoteId: Q, key: t.config.dueAmountKey },
    '/move_to_delivery/fetch': { site_id: S, quote_id: Q },
    '/move_to_delivery/save': { site_id: S },
    '/order/summary': { siteId: S },
    '/otp/generate/orderconfirmation': { ...order, quoteId: Q, customerId: who },
    '/otp/verify/orderconfirmation': { ...order, otp: '111111', customerId: who },
    '/cust_fetchamcdata': { user_id: who },
    '/cust_generatepaymentlink': {
      name: 'Meera Iyer',
      customerNumber: who,
      emailId: 'meera@example.in',
      systemSize: 'Upto 3 kW',
      tenure: '1',
      coupon: '',
      amount: '4999',
      quoteId: Q,
    },
    '/solar_calculator/calculate': {
      name: 'Meera',
      phone: who,
      property_type: 'Residential',
      state: 'Kerala',
      city: 'Kochi',
      pincode: '682001',
      bill: '3000.0',
      roofTopArea: '400',
    },
    '/payment_method/state': { phone: who, lead_id: lead, state: 'Kerala' },
    '/verify_booking/details': { lead_details: { phone: who, lead_id: lead }, appointment_details: {} },
    '/cust_getReferStatus': { customerId: who },
    '/cust_refer': { customerId: who, refferdlist: [], customerName: 'Meera' },
    '/customer_profile/fetch': { user_id: who },
    '/customer_profile/save': { mUser_Id: who },
    '/notification_list/fetch': { user_id: who },
  };
  // A non-public path added to the catalogue without a body here stops with its name, so it cannot
  // slip through the refusal tests on an empty request.
  const body = bodies[path];
  if (body === undefined) throw new Error(`no body for ${path}`);
  return body;
}

/**
 * Worked out at load time because it.each needs its rows before beforeAll runs. It may use the
 * catalogue, but nothing from the running sandbox.
 */
const scoped = CATALOGUE.filter((e) => !e.public).map((e) => e.path);

describe('paths of the catalogue', () => {
  it('lists an owner rule or a public mark for every path', () => {
    // An empty list of owned fields does not count as a rule. This check is what makes the tests
    // over the scoped paths complete: a path with neither mark nor rule fails here by name.
    for (const e of CATALOGUE) {
      const ruled = e.public === true || e.identity !== undefined || (e.owns ?? []).length > 0;
      expect(ruled, e.path).toBe(true);
    }
  });

  // Each scoped path is paired with each kind of token, so every path yields three separately
  // named tests.
  it.each(scoped.flatMap((path) => (['none', 'expired', 'other'] as const).map((who) => [path, who])))(
    '%s refuses %s token',
    async (path, who) => {
      const token =
        who === 'none' ? undefined : who === 'expired' ? expired(tokens.owner ?? '') : tokens.other;
      const res = await t.call(path, bodyOf(path), { headers: bearer(token) });
      // The two statuses keep two cases apart: 401 when there is no usable identity, 403 when the
      // identity is valid but belongs to someone else.
      expect(res.status).toBe(who === 'other' ? 403 : 401);
      expect(await res.json()).toMatchObject({ error: expect.any(String) });
    },
  );

  it.each(scoped)('%s lets its owner through', async (path) => {
    const res = await t.call(path, bodyOf(path), { headers: bearer(tokens.owner) });
    // Only access is judged. A path may still answer with some other status, for instance because
    // the OTP in the body was never generated, and that does not concern this test.
    expect([401, 403]).not.toContain(res.status);
  });

  // Restricted to paths that check both a person and an owned record. On these the token and the
  // named customer agree, so the 403 can come only from the quote, site or lead.
  it.each(CATALOGUE.filter((e) => (e.owns ?? []).length > 0 && e.identity).map((e) => e.path))(
    '%s refuses a customer naming himself but another customer\u2019s quote, site or lead',
    async (path) => {
      const res = await t.call(path, bodyOf(path, OTHER), { headers: bearer(tokens.other) });
      expect(res.status).toBe(403);
    },
  );

  it('answers the public paths without a token', async () => {
    // Only GET paths are called, as they need no body; public paths of another kind are not
    // exercised here.
    for (const e of CATALOGUE.filter((x) => x.public && x.kind === 'get'))
      expect((await t.call(e.path)).status).toBe(200);
  });
});

/** The owned files and pages of Meera (and Rohan's report), from the answers they are given. */
async function ownedAddresses(): Promise<{ address: string; owner: string }[]> {
  // The addresses are taken from the answers the app would receive, not put together by hand, so
  // the grants in them are the ones really handed out. Each call also creates a new plan checkout.
  const home = (await t.json('/home/data', { user_id: P }, { headers: bearer(tokens.owner) })) as {
    invoiceList: { url: string }[];
    rmsUrl: string;
  };
  const due = (await t.json(
    '/api/fetchdueamount',
    { quoteId: Q, key: t.config.dueAmountKey },
    { headers: bearer(tokens.owner) },
  )) as { paymentLink: string };
  const plan = (await t.json('/cust_generatepaymentlink', bodyOf('/cust_generatepaymentlink'), {
    headers: bearer(tokens.owner),
  })) as { url: string };
  const report = (await t.json('/home/data', { user_id: OTHER }, { headers: bearer(tokens.other) })) as {
    report_pdf_url: string;
  };
  // The order is relied on: later tests take element 1 as the invoice. "owner" is a key into
  // tokens, not a phone number; the report is Rohan's, so its key is "other".
  return [
    { address: report.report_pdf_url, owner: 'other' },
    { address: home.invoiceList[0]?.url ?? '', owner: 'owner' },
    { address: plan.url, owner: 'owner' },
    { address: due.paymentLink, owner: 'owner' },
    { address: home.rmsUrl, owner: 'owner' },
  ];
}

describe('files and pages of one customer', () => {
  it('covers every owned address kind, each answered with a signed address', async () => {
    const found = await ownedAddresses();
    const patterns = found.map(({ address }) => ownedAddress(new URL(address).pathname)?.address.pattern);
    // Comparing sets checks both directions: an owned kind with no sample fails, and so does a
    // sample that matches no pattern, which shows up as undefined.
    expect(new Set(patterns)).toEqual(new Set(OWNED_ADDRESSES.map((a) => a.pattern)));
    for (const { address } of found) expect(new URL(address).searchParams.get('access')).toMatch(/\./);
  });

  it('opens a signed address with no header, and refuses it bare, on another path or with a bad grant', async () => {
    for (const { address } of await ownedAddresses()) {
      const url = new URL(address);
      expect((await fetch(url)).status, address).toBe(200);
      const grant = url.searchParams.get('access') ?? '';
      const bare = `${url.origin}${url.pathname}`;
      expect((await fetch(bare)).status, bare).toBe(401);
      expect((await fetch(`${bare}?access=${grant.slice(0, -2)}xx`)).status).toBe(401);
      // This path fits the documents pattern but names no document. The 401 shows two things: a
      // grant is tied to its own path, and access is decided before anyone learns whether the file
      // exists.
      const sibling = `${url.origin}/media/documents/INV-NOPE.pdf?access=${grant}`;
      expect((await fetch(sibling)).status).toBe(401);
    }
  });

  it.each(['none', 'expired', 'other', 'owner'] as const)(
    'answers the bare address with %s token as it should',
    async (who) => {
      for (const { address, owner } of await ownedAddresses()) {
        const url = new URL(address);
        const bare = `${url.origin}${url.pathname}`;
        // "other" is relative to the file at hand. For the report, which belongs to tokens.other,
        // it selects tokens.owner; for the rest it is the reverse.
        const token =
          who === 'none'
            ? undefined
            : who === 'expired'
              ? expired(tokens[owner] ?? '')
              : who === 'other'
                ? tokens[owner === 'owner' ? 'other' : 'owner']
                : tokens[owner];
        const wanted = { none: 401, expired: 401, other: 403, owner: 200 }[who];
        expect((await fetch(bare, { headers: bearer(token) })).status, `${who} ${bare}`).toBe(wanted);
      }
    },
  );

  it('opens the order-confirmation payment page the app joins itself only after the OTP is verified', async () => {
    // The app builds this address itself, so it carries no grant in its query. Access has to come
    // from what the sandbox remembers after the OTP, and the page is fetched without a token to
    // prove that.
    const page = `${t.urls.backends}/pay/KQ-2612-1003/${OTHER}/1`;
    expect((await fetch(page)).status).toBe(401);
    const order = { uid: 'cust', tokenId: '', userId: OTHER, siteId: 'KS-1003' };
    const headers = bearer(tokens.other);
    // The OTP has to be generated before it can be verified, and both calls carry the token of the
    // quote's owner.
    await t.call(
      '/otp/generate/orderconfirmation',
      { ...order, quoteId: 'KQ-2612-1003', customerId: OTHER },
      { headers },
    );
    const verified = await t.json(
      '/otp/verify/orderconfirmation',
      { ...order, otp: '123456', customerId: OTHER },
      { headers },
    );
    expect(verified).toMatchObject({ otpVerified: true });
    expect((await fetch(page)).status).toBe(200);
    // The grant is for this quote's owner: the same quote under another number stays shut.
    expect((await fetch(`${t.urls.backends}/pay/KQ-2612-1003/${P}/1`)).status).toBe(401);
  });

  it('leaves pictures, the video, tiles and the public pages open', async () => {
    for (const p of ['/media/images/banner-1.png', '/tiles/5/22/14.png', '/pages/faq'])
      expect((await fetch(t.urls.backends + p)).status, p).toBe(200);
  });
});

describe('signed addresses', () => {
  it('expire after their lifetime', () => {
    // The signer reads its time through a function, so moving this variable ages the grant without
    // waiting.
    let now = 1_000_000;
    const signer = new AddressSigner(60_000, () => now);
    const grant = signer.grant('/media/documents/INV-1.pdf', 'default:1');
    expect(signer.allows('/media/documents/INV-1.pdf', 'default:1', grant)).toBe(true);
    expect(signer.allows('/media/documents/INV-2.pdf', 'default:1', grant)).toBe(false);
    // Made in one world (or before its reset), it opens nothing in another.
    expect(signer.allows('/media/documents/INV-1.pdf', 'default:2', grant)).toBe(false);
    // Made at 1,000,000 with a life of 60,000, the grant runs to 1,060,000; the clock now reads
    // 1,060,001, one millisecond past it.
    now += 60_001;
    expect(signer.allows('/media/documents/INV-1.pdf', 'default:1', grant)).toBe(false);
  });
});

/** Sends a request target exactly as written: fetch would resolve its dot segments first. */
function rawStatus(target: string, method = 'GET', origin: string = t.urls.backends): Promise<number> {
  const base = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: base.hostname, port: base.port, path: target, method, headers: { 'Content-Length': '0' } },
      (res) => {
        // The body is not needed, but it has to be drained or the response never ends and its
        // connection stays occupied.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The path with one character percent-encoded, for every character in turn. */
function eachCharacterEncoded(pathname: string): string[] {
  // Encoding goes by UTF-8 byte, so a character outside ASCII becomes several escapes.
  const escape = (ch: string) =>
    [...Buffer.from(ch)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
  // One variant per character: "/pay" gives "%2Fpay", "/%70ay", "/p%61y" and "/pa%79". All decode
  // to the same path, so they differ from it in spelling alone.
  return [...pathname].map((ch, i) => pathname.slice(0, i) + escape(ch) + pathname.slice(i + 1));
}

describe('paths spelt another way', () => {
  it('refuses every owned file and page with any one character encoded, even with its grant', async () => {
    for (const { address } of await ownedAddresses()) {
      const url = new URL(address);
      for (const variant of eachCharacterEncoded(url.pathname)) {
        // The bare variant and the one with its grant get the same 400, so spelling is settled
        // before the grant is considered.
        expect(await rawStatus(variant), variant).toBe(400);
        expect(await rawStatus(`${variant}${url.search}`), variant).toBe(400);
      }
    }
  });

  it('refuses every scoped path with any one character encoded, before any token check', async () => {
    for (const path of scoped) {
      const ep = CATALOGUE.find((e) => e.path === path);
      const base = new URL(t.urls[ep?.service ?? 'clientApi']);
      // No token is sent, so a variant that got as far as the token check would answer 401. The
      // service's own path prefix is part of what gets encoded.
      for (const variant of eachCharacterEncoded(base.pathname + path))
        expect(await rawStatus(variant, ep?.kind === 'get' ? 'GET' : 'POST', base.origin), variant).toBe(400);
    }
  });

  it('pays nothing through the payment page spelt another way', async () => {
    const due = (await t.json(
      '/api/fetchdueamount',
      { quoteId: Q, key: t.config.dueAmountKey },
      { headers: bearer(tokens.owner) },
    )) as { paymentLink: string };
    const before = t.sb.state.quote(Q)?.amountDue;
    // Without an amount due, the comparison at the end would hold even if a payment had gone
    // through, since paying sets the amount to zero.
    expect(before).toBeGreaterThan(0);
    const url = new URL(due.paymentLink);
    for (const variant of eachCharacterEncoded(url.pathname))
      expect(await rawStatus(variant, 'POST'), variant).toBe(400);
    expect(t.sb.state.quote(Q)?.amountDue).toBe(before);
  });

  // The rows cover dot segments plain and escaped, an escaped slash, doubled slashes, a
  // twice-encoded dot (%252E), a cut-off escape, an overlong UTF-8 dot (%C0%AE) and backslashes.
  // Each must be refused as a spelling, not tidied into the report's path.
  it.each([
    '/media/images/../reports/report_KQ-2612-1003.pdf',
    '/media/images/%2e%2e/reports/report_KQ-2612-1003.pdf',
    '/media/images/..%2Freports/report_KQ-2612-1003.pdf',
    '/media//reports/report_KQ-2612-1003.pdf',
    '//media/reports/report_KQ-2612-1003.pdf',
    '/media/reports/./report_KQ-2612-1003.pdf',
    '/media/reports/report_KQ-2612-1003%252Epdf',
    '/media/reports/report_KQ-2612-1003%2',
    '/media/reports/report_%C0%AE.pdf',
    '/media\\reports\\report_KQ-2612-1003.pdf',
  ])('refuses %s', async (target) => {
    expect(await rawStatus(target)).toBe(400);
  });

  it('opens the order-confirmation page the app joins with a plain "+" and its encoded twin alike', async () => {
    // The plus sign of the number becomes %2B. This is the one escape accepted here, because
    // clients differ in whether they encode it.
    const phone = encodeURIComponent(OTHER);
    // Same page, same check: neither spelling gets past the token check without the OTP grant.
    expect(await rawStatus(`/pay/KQ-2612-1003/${OTHER}/1`)).toBe(401);
    expect(await rawStatus(`/pay/KQ-2612-1003/${phone}/1`)).toBe(401);
    // Gives the grant directly; the OTP steps that normally lead to it have a test of their own.
    t.sb.grantOrderPayment('KQ-2612-1003');
    expect(await rawStatus(`/pay/KQ-2612-1003/${OTHER}/1`)).toBe(200);
    expect(await rawStatus(`/pay/KQ-2612-1003/${phone}/1`)).toBe(200);
  });
});

describe('the plan checkout', () => {
  const checkout = (customerNumber: string, quoteId: string) => ({
    ...(bodyOf('/cust_generatepaymentlink') as Record<string, string>),
    customerNumber,
    quoteId,
  });

  it.each([
    ['an unknown number', '+919999999999', Q],
    ['another customer\u2019s number', OTHER, Q],
    ['another customer\u2019s quote', P, 'KQ-2612-1003'],
    ['an unknown quote', P, 'KQ-0000-0000'],
  ])('refuses %s', async (_, number, quote) => {
    const res = await t.call('/cust_generatepaymentlink', checkout(number, quote), {
      headers: bearer(tokens.owner),
    });
    expect(res.status).toBe(403);
    // The refusal comes before anything is stored: no checkout is left behind that could be paid
    // later.
    expect(t.sb.state.checkouts.size).toBe(0);
  });

  it('gives the paid plan to the customer who bought it', async () => {
    const quote = t.sb.state.quote(Q);
    if (!quote) throw new Error('no quote');
    // Cleared first so that true at the end can come only from the payment. The quote is the live
    // record, changed in place, so it can be read again without another lookup.
    quote.amcActive = false;
    const { url } = (await t.json('/cust_generatepaymentlink', checkout(P, Q), {
      headers: bearer(tokens.owner),
    })) as { url: string };
    const paid = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(paid.status).toBe(200);
    expect(quote.amcActive).toBe(true);
  });

  it('pays the plan to its buyer, not to the number the form carried', () => {
    const mine = t.sb.state.quote(Q);
    const theirs = t.sb.state.quote('KQ-2609-1005');
    if (!mine || !theirs) throw new Error('no quote');
    mine.amcActive = false;
    theirs.amcActive = false;
    // The form's number and the owner differ on purpose. Payment follows owner and marks that
    // customer's quotes in delivery, so Meera's quote changes and the other stays false.
    const bought = t.sb.state.createCheckout({
      name: 'Meera Iyer',
      customerNumber: DEMO.twoQuotes,
      emailId: 'meera@example.in',
      systemSize: 'Upto 3 kW',
      tenure: '1',
      coupon: '',
      amount: 4999,
      discount: 0,
      quoteId: Q,
      owner: P,
    });
    t.sb.state.payCheckout(bought);
    expect([mine.amcActive, theirs.amcActive]).toEqual([true, false]);
  });
});

/** A request sent exactly as written (any target form, any body), with its status and answer. */
function raw(
  target: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; text: string }> {
  const base = new URL(t.urls.backends);
  const body = opts.body ?? '';
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: base.hostname,
        port: base.port,
        path: target,
        method: opts.method ?? 'GET',
        headers: { 'Content-Length': String(Buffer.byteLength(body)), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        // Pieces are kept as bytes and decoded once joined, so a character split between two of
        // them survives.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const documentIds = () => [...t.sb.state.quotes.values()].flatMap((q) => q.documents.map((d) => d.id));

describe('default deny under the owned prefixes', () => {
  it('opens none of the seeded invoices and warranties without ".pdf", with or without a token', async () => {
    const ids = documentIds();
    // Guards the loops below, which would pass without a single request if the seed held no
    // documents.
    expect(ids.length).toBeGreaterThanOrEqual(9);
    const origin = t.urls.backends;
    for (const id of ids)
      for (const target of [
        `/media/documents/${id}`,
        `/media/documents/${id}#.pdf`,
        `${origin}/media/documents/${id}`,
        `${origin}/media/documents/${id}#.pdf`,
      ])
        for (const token of [undefined, tokens.owner, tokens.other]) {
          const res = await raw(target, { headers: bearer(token) });
          expect([400, 404], `${target} ${token ? 'token' : 'none'}`).toContain(res.status);
          expect(res.text).not.toContain('%PDF');
        }
  });

  it.each([
    '/media/documents',
    '/media/documents/',
    '/media/documents/INV-40401.pdf/',
    '/media/documents/INV-40401.pdf/x.pdf',
    '/media/documents/INV-40401.PDF',
    '/media/reports',
    '/media/reports/KQ-2612-1003.pdf',
    '/media/reports/report_KQ-2612-1003',
    '/media/reports/report_KQ-2612-1003.pdf/x',
    '/pay',
    '/pay/amc',
    '/pay/KQ-2611-1004/1',
    '/pay/KQ-2611-1004/+919876500004/1/x',
    '/pages/rms',
    '/pages/rms/',
    '/pages/rms/KS-1004/x',
  ])('refuses %s, which fits no owner pattern, even to the owner', async (target) => {
    // The answer is 404 even without a token, where an owned path would give 401: a near miss such
    // as an extra segment or ".PDF" is treated as no address at all.
    for (const token of [undefined, tokens.owner]) {
      const res = await raw(target, { headers: bearer(token) });
      expect(res.status, target).toBe(404);
    }
  });
});

describe('request targets in absolute form', () => {
  const host = () => new URL(t.urls.backends).host;

  it('read them through the same one decoded path as the usual form', async () => {
    const { address } = (await ownedAddresses())[1] ?? { address: '' };
    const url = new URL(address);
    expect((await raw(`http://${host()}${url.pathname}${url.search}`)).status).toBe(200);
    expect((await raw(`http://${host()}${url.pathname}`)).status).toBe(401);
    // Twelve variants are enough, as the full set is tried in the usual form above; these cover
    // "/media/docum".
    for (const variant of eachCharacterEncoded(url.pathname).slice(0, 12))
      expect((await raw(`http://${host()}${variant}${url.search}`)).status, variant).toBe(400);
  });

  it.each([
    ['a dot segment', (h: string) => `http://${h}/media/images/../reports/report_KQ-2612-1003.pdf`],
    [
      'an escaped dot segment',
      (h: string) => `http://${h}/media/images/%2e%2e/reports/report_KQ-2612-1003.pdf`,
    ],
    ['a user before the host', (h: string) => `http://evil@${h}/cust_refer`],
    ['a user and password', (h: string) => `http://a:b@${h}/pages/faq`],
    ['another host than the Host header', () => 'http://evil.test/pages/faq'],
    ['an escaped host', (h: string) => `http://%31${h}/pages/faq`],
    ['no scheme it knows', (h: string) => `ftp://${h}/pages/faq`],
    ['an empty segment', (h: string) => `http://${h}//pages/faq`],
  ])('answers 400 to %s, and writes no stack trace', async (_, target) => {
    // The log is shared by the whole file, so only the lines added from here on are searched for a
    // stack trace.
    const before = t.logs.length;
    for (const method of ['GET', 'POST']) {
      const res = await raw(target(host()), { method, body: method === 'POST' ? 'a=1' : '' });
      expect(res.status, `${method} ${target(host())}`).toBe(400);
    }
    expect(t.logs.slice(before).join('\n')).not.toMatch(/error on|\n\s+at /);
  });

  it.each(['*', 'pages/faq', '127.0.0.1:1/pages/faq'])('answers 400 to the target %s', async (target) => {
    // OPTIONS is used because the "*" target belongs to that method in HTTP.
    expect((await raw(target, { method: 'OPTIONS' })).status).toBe(400);
  });
});

describe('what a request may cost', () => {
  const big = Buffer.alloc(5 * 1024 * 1024, 'a');

  it('answers 413 to a body over 1 MB, declared or streamed, and keeps only its start', async () => {
    await t.sb.reset({ keepUsers: true });
    expect((await raw('/no/such/path', { method: 'POST', body: big })).status).toBe(413);
    // With no Content-Length, Node sends the body in chunks, so the server can find the excess
    // only by counting as it reads. The earlier request declared its size up front.
    const streamed = await new Promise<number>((resolve, reject) => {
      const base = new URL(t.urls.backends);
      const req = httpRequest(
        { host: base.hostname, port: base.port, path: '/pages/chat', method: 'POST' },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      for (let i = 0; i < 5; i++) req.write(big.subarray(i * 1024 * 1024, (i + 1) * 1024 * 1024));
      req.end();
    });
    expect(streamed).toBe(413);
    const kept = t.sb.controls.requests();
    expect(kept.map((r) => r.status)).toEqual([413, 413]);
    for (const r of kept) expect(r.body.length).toBeLessThanOrEqual(LOGGED_BODY_CHARS);
    // A body just under the limit is read, and logged cut short.
    const under = 'message=' + 'b'.repeat(1024 * 1024 - 8);
    // "message=" is 8 characters, so with the 1,048,568 that follow the body is 1,048,576 bytes.
    const res = await raw('/pages/chat', {
      method: 'POST',
      body: under,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(200);
    // The last entry is taken because the streamed request above went to the same path and is in
    // the log too.
    const last = t.sb.controls.requests('/pages/chat').at(-1);
    expect(last).toMatchObject({ truncated: true, status: 200 });
    expect(last?.body).toHaveLength(LOGGED_BODY_CHARS);
  });

  it('keeps no ID token or address grant in the request log', async () => {
    await t.sb.reset({ keepUsers: true });
    const { address } = (await ownedAddresses())[1] ?? { address: '' };
    await fetch(address);
    const kept = JSON.stringify(t.sb.controls.requests());
    expect(kept).not.toContain(tokens.owner);
    expect(kept).not.toContain(new URL(address).searchParams.get('access'));
    const home = t.sb.controls.requests('/home/data')[0];
    // The header stays with a placeholder, so the log still shows that a token was sent.
    expect(home?.headers.authorization).toBe('Bearer [token]');
  });

  it('keeps the request log within its size, the newest entries kept', () => {
    // A log of its own, so that 400 entries of the longest kept body do not mix with the sandbox's
    // requests.
    const controls = new Controls();
    const body = 'x'.repeat(LOGGED_BODY_CHARS);
    for (let i = 0; i < 400; i++)
      controls.record({ at: '', method: 'POST', path: `/p${i}`, url: '/', headers: {}, body });
    const kept = controls.requests();
    expect(kept.reduce((n, r) => n + r.body.length, 0)).toBeLessThanOrEqual(LOG_CHARS_LIMIT);
    expect(kept.at(-1)?.path).toBe('/p399');
    // Keeps the size check honest: a log that dropped nearly everything would also stay under the
    // limit.
    expect(kept.length).toBeGreaterThan(10);
  });
});
