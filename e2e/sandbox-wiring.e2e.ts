// The wiring: the app's production build loads, and from its origin the browser reaches the
// sandbox, preflight included, and reads the answers and files the app will read.
import { expect, test } from './support/test';
import { DEMO_CUSTOMERS, SANDBOX_URLS, sandbox } from './support/sandbox';

test.beforeEach(() => sandbox.reset());

test('the app loads and a preflighted request from its origin reaches the sandbox', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.ok()).toBe(true);
  await expect(page.locator('body')).toBeVisible();
  const origin = new URL(page.url()).origin;

  // An Authorization header is not CORS-safelisted, so the browser must preflight first.
  const answer = await page.evaluate(async (url) => {
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        Authorization: 'Bearer wiring-probe',
      },
      body: new URLSearchParams({ user_id: '+919876500004' }).toString(),
    });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: (await res.json()) as Record<string, unknown>,
    };
  }, `${SANDBOX_URLS.clientApi}/home/data`);
  // The page reads the answer: here the refusal of a token that is no customer's.
  expect(answer.status).toBe(401);
  expect(answer.type).toBe('application/json; charset=utf-8');
  expect(answer.body).toMatchObject({ error: expect.any(String) });

  const received = await sandbox.requests('/home/data');
  const probe = received.filter((r) => r.headers.origin === origin);
  const preflight = probe.find((r) => r.method === 'OPTIONS');
  expect(preflight?.headers['access-control-request-headers']).toContain('authorization');
  expect(preflight?.status).toBe(204);
  const post = probe.find((r) => r.method === 'POST' && r.headers.authorization === 'Bearer wiring-probe');
  expect(post?.form).toEqual([['user_id', '+919876500004']]);
});

test('from the app origin the browser can read the report PDF and a failing path still answers', async ({
  page,
}) => {
  await page.goto('/');
  await sandbox.misbehave('/master/data', 'status-500');
  const result = await page.evaluate(
    async ({ report, master }) => {
      const pdf = await fetch(report);
      const bytes = new Uint8Array(await pdf.arrayBuffer());
      const failed = await fetch(master);
      return {
        pdfType: pdf.headers.get('content-type'),
        magic: String.fromCharCode(...bytes.slice(0, 5)),
        failedStatus: failed.status,
        failedBody: await failed.json(),
      };
    },
    {
      // A customer's file opens by the signed address his own answers carry.
      report: await sandbox.signedAddress(`/media/reports/report_${DEMO_CUSTOMERS.reportReady.quoteId}.pdf`),
      master: `${SANDBOX_URLS.clientApi}/master/data`,
    },
  );
  expect(result).toMatchObject({
    pdfType: 'application/pdf',
    magic: '%PDF-',
    failedStatus: 500,
    failedBody: { error: expect.any(String) },
  });
});
