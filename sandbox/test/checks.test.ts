/*
 * Starts one sandbox for the tests below and checks what its services refuse and what they serve:
 * requests that differ from the catalogue, PDFs, pictures, video ranges, articles, map tiles and
 * geocoding, then the configuration. Most tests use plain fetch on the addresses in t.urls,
 * because they send wrong shapes or read raw bytes and headers, while t.json supplies valid
 * records to start from. Nothing here resets the shared state, so a customer renamed by one test
 * stays renamed for those after it. The ID token tests start sandboxes of their own, since that
 * check is chosen by the environment at start.
 */
import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { loadConfig } from '../src/config';
import { emulatorConfig } from '../src/emulator';
import { DEMO, signInWithCustomToken, startSandbox, type TestSandbox } from './harness';

/**
 * Set in beforeAll, so it can be read only inside tests and hooks. The it.each tables are built
 * earlier, while this is still undefined.
 */
let t: TestSandbox;

beforeAll(async () => {
  t = await startSandbox();
});
// Returning the result of close lets Vitest wait for the shutdown to finish.
afterAll(() => t.close());

/**
 * Checks the status before reading the body, so a request that was accepted by mistake fails on
 * its status and not on a missing error text. It uses up the body, so a response can be passed
 * here once.
 */
async function refusal(res: Response): Promise<string> {
  expect(res.status).toBe(400);
  return ((await res.json()) as { error: string }).error;
}

describe('requests the catalogue does not list are refused, naming the difference', () => {
  // Sends the body string untouched, with a content type that need not match it, so field order
  // and malformed text reach the server exactly as the row writes them.
  const form = (url: string, body: string, type = 'application/x-www-form-urlencoded') =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': type }, body });

  // Names, count and order of the fields all matter. In the second row the body decodes to user_id
  // and name, so the refusal must say "got [user_id, name]". The plus sign is written %2B because
  // a bare + in a form body decodes to a space.
  it.each([
    [
      'a missing field',
      '/home/data',
      'quote_id=KQ-2612-1003',
      'takes the fields [user_id] or [user_id, quote_id]',
    ],
    ['an extra field', '/customer_profile/fetch', 'user_id=%2B919876500001&name=x', 'got [user_id, name]'],
    [
      'fields out of order',
      '/verifyAppLoginOtp',
      'key=k&phoneNumber=%2B919876500001&otp=1',
      'got [key, phoneNumber, otp]',
    ],
  ])('%s', async (_case, path, body, reason) => {
    // The login path lives on another service than the other rows, so a row for a third service
    // needs its own branch here.
    const base = path === '/verifyAppLoginOtp' ? t.urls.loginOtp : t.urls.clientApi;
    expect(await refusal(await form(base + path, body))).toContain(reason);
  });

  // The first three rows fail on the content type. The last has the right type but a text cut off
  // after the colon, so it gets past that check and fails on parsing.
  it.each([
    [
      'a JSON body where a form is sent',
      '/home/data',
      'application/json',
      '{"user_id":"+919876500001"}',
      'takes a form body',
    ],
    [
      'a form where a JSON text is sent',
      '/move_to_delivery/save',
      'application/x-www-form-urlencoded',
      'site_id=KS-1003',
      'takes a text/plain body',
    ],
    ['text where JSON is sent', '/cust_refer', 'text/plain', '{}', 'takes a application/json body'],
    [
      'a JSON text that is not JSON',
      '/customer_profile/save',
      'text/plain',
      '{"mUser_Id":',
      'takes a JSON text',
    ],
  ])('%s', async (_case, path, type, body, reason) => {
    const base = path === '/cust_refer' ? t.urls.cloudFunctions : t.urls.clientApi;
    expect(await refusal(await form(base + path, body, type))).toContain(reason);
  });

  it('a POST to a GET path', async () => {
    expect(await refusal(await form(`${t.urls.clientApi}/master/data`, ''))).toContain('is a GET request');
  });

  // Each row is a change laid over a valid record, and the refusal must name the key. Inside a
  // list it also gives the element's index, counted from 0.
  it.each([
    ['a number where text is written', { first_name: 7 }, '"first_name" must be a text'],
    [
      'a text fee',
      { feedetails: [{ name: 'Meter', value: '1200' }] },
      '"feedetails" element 0: "value" must be an integer',
    ],
    ['a fee list that is no list', { feedetails: 'none' }, '"feedetails" must be a list'],
    ['an unknown key', { gst: '1' }, '"gst" is not a key of this record'],
  ])('billing details with %s', async (_case, change, reason) => {
    // Starting from the record the sandbox itself gives leaves the change as the only thing to
    // object to.
    const record = (await t.json('/move_to_delivery/fetch', {
      site_id: 'KS-1003',
      quote_id: 'KQ-2612-1003',
    })) as Record<string, unknown>;
    // The change is spread last so that it wins: first_name becomes 7, while gst is added as a new
    // key. The cast to never lets a deliberately wrong body past the type checker.
    const res = await t.call('/move_to_delivery/save', { ...(record as object), ...change } as never);
    expect(await refusal(res)).toContain(reason);
  });
});

describe('files for the viewers', () => {
  it('serves the report as a PDF of four pages made for the customer', async () => {
    const res = await fetch(`${t.urls.backends}/media/reports/report_KQ-2612-1003.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Loading parses the file, so bytes that are no PDF reject here, before the page count is
    // read.
    const pdf = await PDFDocument.load(new Uint8Array(await res.arrayBuffer()));
    expect(pdf.getPageCount()).toBe(4);
    expect(pdf.getTitle()).toBe('Site assessment report KQ-2612-1003');
  });

  // The last column is the start of the font name expected in the PDF. The last row mixes Latin
  // with U+200F and a Han letter, and must still give documents in the Latin face.
  it.each([
    ['Devanagari', 'रोहन', 'देशमुख', 'NotoSansDevanagari'],
    ['Tamil', 'ரோஹன்', 'தேஷ்முக்', 'NotoSansTamil'],
    ['Bengali', 'রোহন', 'দেশমুখ', 'NotoSansBengali'],
    ['Kannada', 'ರೋಹನ್', 'ದೇಶಮುಖ್', 'NotoSansKannada'],
    ['Malayalam', 'രോഹൻ', 'ദേശ്മുഖ്', 'NotoSansMalayalam'],
    ['Latin with a direction mark and a letter no face has', 'Rohan\u200f', 'Desh李', 'NotoSans'],
  ])('makes the report and documents for a name in %s', async (_, first, last, face) => {
    // The report and the invoice belong to different quotes, so both customers are renamed. The
    // change is made directly in the live state, and documents fetched afterwards must show it.
    for (const phone of [DEMO.reportReady, DEMO.inDelivery]) {
      const customer = t.sb.state.customer(phone);
      if (!customer) throw new Error('no customer');
      customer.firstName = first;
      customer.lastName = last;
    }
    const home = (await t.json('/home/data', { user_id: DEMO.inDelivery })) as {
      invoiceList: { url: string }[];
    };
    for (const address of [
      `${t.urls.backends}/media/reports/report_KQ-2612-1003.pdf`,
      home.invoiceList[0]?.url ?? '',
    ]) {
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      // The bytes are used twice: parsed as a PDF, then searched as latin1, where each byte is one
      // character. The "-Regular-" in the pattern stops NotoSans from matching NotoSansTamil.
      const bytes = new Uint8Array(await res.arrayBuffer());
      await PDFDocument.load(bytes);
      // The script's own face is embedded, cut to the glyphs used.
      expect(Buffer.from(bytes).toString('latin1')).toMatch(new RegExp(`/FontName /${face}-Regular-`));
    }
  });

  it('serves no report before the assessment report is ready', async () => {
    expect((await fetch(`${t.urls.backends}/media/reports/report_KQ-2612-1002.pdf`)).status).toBe(404);
  });

  it('serves every invoice and warranty document of the home records as a PDF', async () => {
    for (const phone of [DEMO.inDelivery, DEMO.twoQuotes]) {
      const home = (await t.json('/home/data', { user_id: phone })) as {
        invoiceList: { url: string }[];
        warrantyList: { url: string }[];
      };
      // Invoices and warranties share one loop because the same rule holds for both: a parsable
      // PDF of exactly one page.
      for (const doc of [...home.invoiceList, ...home.warrantyList]) {
        const bytes = new Uint8Array(await (await fetch(doc.url)).arrayBuffer());
        expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
      }
    }
  });

  it('serves every picture of the marketing content as a PNG', async () => {
    // Searching the serialised content finds pictures at any depth, without a list of the fields
    // that hold them.
    const content = JSON.stringify(await t.json('/home/korvaneData', {}));
    const pictures = [...content.matchAll(/"(http:[^"]+\.png)"/g)].map((m) => m[1] ?? '');
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass.
    expect(pictures.length).toBeGreaterThan(20);
    for (const url of new Set(pictures)) {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. The address stands on both sides of the
      // comparison so that a failure shows which picture is wrong.
      expect([url, [...bytes.subarray(1, 4)]]).toEqual([url, [0x50, 0x4e, 0x47]]);
    }
  });

  it.each([
    ['webm', 'video/webm'],
    ['mp4', 'video/mp4'],
  ])('serves the story video as %s with byte ranges, for seeking', async (ext, type) => {
    const url = `${t.urls.backends}/media/video/success-story.${ext}`;
    const whole = await fetch(url);
    expect(whole.headers.get('content-type')).toBe(type);
    const size = Number(whole.headers.get('content-length'));
    expect(size).toBeGreaterThan(10_000);
    // Both ends of a byte range count, so 100-199 is 100 bytes. The size from the full answer must
    // reappear after the slash in Content-Range.
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('serves each article of the marketing content under its picture and heading, and no other', async () => {
    const content = (await t.json('/home/korvaneData', {})) as {
      blogList: { url: string; image_url: string; heading: string }[];
      newsList: { url: string; image_url: string }[];
    };
    // The product is above zero only when both lists have entries, so neither kind of article can
    // go unchecked.
    expect(content.blogList.length * content.newsList.length).toBeGreaterThan(0);
    for (const { url, image_url } of [...content.blogList, ...content.newsList]) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(await res.text(), url).toContain(`<img src="${image_url}" alt=""><h1>`);
    }
    const [blog] = content.blogList;
    // A blog heading runs straight into its first paragraph, whereas a news page has the newsroom
    // line between the two.
    expect(await (await fetch(blog?.url ?? '')).text()).toContain(`<h1>${blog?.heading}</h1><p>`);
    const news = await (await fetch(content.newsList[0]?.url ?? '')).text();
    expect(news).toContain('</h1><p class="muted">Korvane newsroom</p><p>');
    for (const kind of ['blog', 'news']) {
      const res = await fetch(`${t.urls.backends}/pages/${kind}/no-such-article`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('<h1>Article not found</h1>');
    }
  });

  it('serves map tiles, and refuses tiles outside the world', async () => {
    // Zoom 5 divides the world into 2^5 = 32 columns and rows, numbered 0 to 31. Tile 22/13 lies
    // inside, while column 40 below does not.
    expect((await fetch(`${t.urls.backends}/tiles/5/22/13.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    expect((await fetch(`${t.urls.backends}/tiles/5/40/13.png`)).status).toBe(404);
  });
});

describe('reverse geocoding', () => {
  it.each([
    [28.61, 77.21, 'New Delhi', 'Delhi', '110001'],
    [12.98, 77.64, 'Bengaluru', 'Karnataka', '560001'],
    [18.56, 73.79, 'Pune', 'Maharashtra', '411001'],
    [26.85, 80.95, 'Lucknow', 'Uttar Pradesh', '226001'],
  ])('finds the city at %f, %f', async (lat, lon, city, state, postcode) => {
    // toMatchObject ignores further fields in the answer, so only the address parts named here are
    // fixed.
    const res = await fetch(`${t.urls.backends}/geocode/reverse?format=jsonv2&lat=${lat}&lon=${lon}`);
    expect(await res.json()).toMatchObject({ address: { city, state, postcode, country_code: 'in' } });
  });

  it('answers "Unable to geocode" far from any city it knows', async () => {
    expect(await (await fetch(`${t.urls.backends}/geocode/reverse?lat=51.5&lon=-0.12`)).json()).toEqual({
      error: 'Unable to geocode',
    });
  });
});

describe('configuration', () => {
  it('keeps the committed emulator configuration equal to the one the sandbox writes', () => {
    // Resolved against this module's own address, so the test does not depend on the directory it
    // is started from.
    const committed: unknown = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'));
    // An empty environment gives the default settings, so variables set on the machine cannot
    // affect the comparison.
    expect(committed).toEqual(emulatorConfig(loadConfig({})));
    const rc = JSON.parse(readFileSync(new URL('../.firebaserc', import.meta.url), 'utf8')) as {
      projects: { default: string };
    };
    // The Firebase emulators treat a project whose id starts with demo- as having no live
    // resources behind it.
    expect(rc.projects.default).toMatch(/^demo-/);
  });

  it('binds every listener to loopback', () => {
    expect(t.config.host).toBe('127.0.0.1');
    for (const url of Object.values(t.urls)) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+/);
  });
});

describe('the ID token check, when switched on', () => {
  // The request is for newLead in every row and only the signed-in customer changes: no token
  // gives 401, a valid token of someone else gives 403.
  it.each([
    ['no token', undefined, 401],
    ['another customer', DEMO.inDelivery, 403],
    ['the customer himself', DEMO.newLead, 200],
  ])('answers %s with %i', async (_case, signedIn, status) => {
    const guarded = await startSandbox({ env: { SANDBOX_REQUIRE_ID_TOKEN: '1' } });
    try {
      const headers: Record<string, string> = {};
      if (signedIn) {
        const uid = await guarded.sb.identity.userForPhone(signedIn);
        // The custom token cannot be sent as it is: the auth emulator first exchanges it for an ID
        // token, which goes into the Bearer header.
        const idToken = await signInWithCustomToken(
          inject('authEmulatorPort'),
          await guarded.sb.identity.customToken(uid),
        );
        headers.Authorization = `Bearer ${idToken}`;
      }
      const res = await guarded.call('/home/data', { user_id: DEMO.newLead }, { headers });
      expect(res.status).toBe(status);
      // Paths about no one customer stay open.
      expect((await guarded.call('/master/data')).status).toBe(200);
    } finally {
      await guarded.close();
    }
  });
});
