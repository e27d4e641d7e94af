// The app as a static host serves it: the policy in the page, the hosting headers on every answer,
// no source maps, and a journey guard that does catch a policy violation.
import { expect, test } from './support/test';
import { SANDBOX_URLS } from './support/sandbox';

test('every answer carries the hosting headers, the page its policy, and no source map is served', async ({
  page,
  request,
}) => {
  const answer = await page.goto('/');
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // Beside its own files, only the page's start-up script, by its hash.
  expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("default-src 'self'");
  expect(meta).not.toContain('frame-ancestors');
  expect(meta).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);
  expect(await page.locator('script:not([src])').count()).toBe(1);

  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  const bundle = await request.get(script ?? '');
  expect(await bundle.text()).not.toContain('sourceMappingURL');
  const map = await request.get(`${script}.map`);
  expect(map.headers()['content-type'] ?? '').not.toContain('json');
  expect(await map.text()).not.toContain('"mappings"');
});

test('another origin cannot frame the app', async ({ browser, baseURL }) => {
  // A page of its own: the refusal is itself reported as a policy violation, which is the point.
  const other = await browser.newPage();
  try {
    await other.goto(`${SANDBOX_URLS.backends}/pages/faq`);
    await other.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${baseURL}/`);
    // The frame ends on the browser's refusal, never on the app.
    const framedUrls = () =>
      other
        .frames()
        .filter((f) => f !== other.mainFrame())
        .map((f) => f.url());
    await expect.poll(() => framedUrls().filter((u) => u !== '' && u !== 'about:blank')).toHaveLength(1);
    expect(framedUrls()[0]?.startsWith(baseURL ?? '')).toBe(false);
  } finally {
    await other.close();
  }
});
