// Small web pages the app opens in its web view: the payment pages (amount due, order
// confirmation, maintenance plan), the FAQ, support chat, remote monitoring, blogs and news.
import { Hono } from 'hono';
import { html, type Ctx, type SandboxEnv } from '../http';
import type { Quote } from '../model';
import { BLOGS, FAQS, NEWS, slug as slugOf } from '../seed/content';
import type { RouteContext } from './context';

/**
 * Builds the small HTML pages the app opens in its web view, from payments to support chat. The
 * page function wraps a body in the shared shell but escapes only the title, so each route has to
 * pass outside text through escapeHtml before it goes into the body. Payment addresses work in
 * pairs: GET shows the amount with a form, and the form posts back to the same address, where the
 * payment is recorded in sb.state. Quote payments go through quotePage first, which gives either
 * the quote or a finished refusal.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the & of an entity just written is not escaped again: "<b>" becomes
  // "&lt;b&gt;". Both kinds of quote are covered because the result also goes into attributes,
  // such as a form's action.
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

/** Rs. amounts with Indian digit grouping: 3,10,910. */
export function inr(n: number): string {
  // The sign is taken off here and put back at the end, so the grouping below sees digits only.
  const s = String(Math.round(Math.abs(n)));
  const last3 = s.slice(-3);
  // The last three digits stand alone and the rest is split into pairs from the right: 12345678
  // gives "12345" and "678", then "1,23,45" and "678".
  const rest = s.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  // Below 1000 the rest is empty and no comma is written: 950 gives ₹950.
  return `${n < 0 ? '-' : ''}₹${rest ? `${rest},${last3}` : last3}`;
}

/**
 * The body goes in as it is, since it is markup; the caller must have escaped the data inside it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #1f2937; background: #f5f7f4; }
  header { background: #1f8c4a; color: #fff; padding: 14px 16px; font-weight: 700; letter-spacing: .04em; }
  main { padding: 16px; max-width: 560px; margin: 0 auto; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 0 0 14px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .amount { font-size: 2rem; font-weight: 700; margin: 6px 0; }
  .muted { color: #6b7280; font-size: .9rem; }
  button, .button { display: block; width: 100%; min-height: 48px; border: 0; border-radius: 10px; background: #111827; color: #fff;
    font-size: 1rem; font-weight: 700; cursor: pointer; text-align: center; line-height: 48px; text-decoration: none; }
  label { display: flex; align-items: center; gap: 10px; min-height: 44px; }
  img { max-width: 100%; border-radius: 10px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0; }
  dt { color: #6b7280; } dd { margin: 0; font-weight: 600; }
  .ok { color: #1f8c4a; }
  input[type=text] { width: 100%; min-height: 44px; box-sizing: border-box; border: 1px solid #d1d5db; border-radius: 8px; padding: 0 10px; font-size: 1rem; }
</style></head>
<body><header>KORVANE</header><main>${body}</main></body></html>`;
}

/** The page's own path and query: a form posts back with the address's access grant. */
function selfAddress(c: Ctx): string {
  const url = new URL(c.req.url);
  return url.pathname + url.search;
}

/**
 * The form offers these texts and the POST handler accepts a mode only if it is one of them, so
 * both sides change together. They are written into the form unescaped and must stay free of
 * markup characters.
 */
const PAY_MODES = ['UPI', 'Debit or credit card', 'Net banking'];

/**
 * Action and label are escaped here, so callers pass them plain; escaping them earlier would show
 * entities in the button.
 */
function payForm(action: string, label: string): string {
  return `<form method="post" action="${escapeHtml(action)}" class="card">
  <p class="muted">Pay with</p>
  ${PAY_MODES.map((m, i) => `<label><input type="radio" name="mode" value="${m}"${i === 0 ? ' checked' : ''}> ${m}</label>`).join('\n  ')}
  <p></p><button type="submit">${escapeHtml(label)}</button>
</form>`;
}

/**
 * Shared by the GET and POST payment routes, so both refuse alike. Callers must test for a
 * Response and return it before they use the quote; the object around the quote lets instanceof
 * tell the two apart.
 */
function quotePage(sb: RouteContext, c: Ctx): { quote: Quote } | Response {
  const quote = sb.state.quote(c.req.param('quoteId') ?? '');
  if (!quote)
    return html(
      c,
      page(
        'Not found',
        '<div class="card"><h1>Payment link not found</h1><p>This quote does not exist.</p></div>',
      ),
      404,
    );
  // The phone in the address has to equal the number stored on the quote, so a quote id alone does
  // not open its payment page.
  if (quote.customerPhone !== decodeURIComponent(c.req.param('phone') ?? '')) {
    return html(
      c,
      page('Not yours', '<div class="card"><h1>This payment link is for another customer</h1></div>'),
      403,
    );
  }
  return { quote };
}

/**
 * Gives the day's power curve as polyline points for the chart on the monitoring page, and the
 * energy under that curve in kWh. The sizes used here fit that chart's viewBox of 300 by 125, so
 * change them together. The size must not be 0, because the points are divided by it.
 */
function generationCurve(sizeKw: number): { points: string; today: number } {
  // A clear-sky day: output follows the sun from 6:00 to 18:30.
  const pts: string[] = [];
  let today = 0;
  // 49 samples, 0.26 hours apart, run from 6:00 to 18.48, just short of 18:30. In the drawing they
  // are 6.25 apart, so the last one lands on x = 300, the right edge.
  for (let i = 0; i <= 48; i++) {
    const hour = 6 + i * 0.26;
    // Half a sine wave over 12.5 hours, with its top at 12:15 and at 82% of the system size: 5 kW
    // peaks at 4.1 kW.
    const kw = Math.max(0, Math.sin(((hour - 6) / 12.5) * Math.PI)) * sizeKw * 0.82;
    // Each sample counts as constant for its 0.26 hours, which turns kW into kWh. A 5 kW system
    // adds up to about 32.6 kWh.
    today += kw * 0.26;
    // SVG y grows downwards, so 120 is the base line and the peak sits at 120 - 0.82 * 110 = 29.8.
    // Dividing by the size makes the curve equally tall for small and large systems.
    pts.push(`${(i * 6.25).toFixed(1)},${(120 - (kw / sizeKw) * 110).toFixed(1)}`);
  }
  return { points: pts.join(' '), today: Math.round(today * 10) / 10 };
}

export function pageRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.get('/pay/amc/:id', (c) => {
    const checkout = sb.state.checkouts.get(c.req.param('id'));
    if (!checkout)
      return html(c, page('Not found', '<div class="card"><h1>Checkout not found</h1></div>'), 404);
    // Worked out on each view from the two stored figures: 2999 with a discount of 300 leaves
    // 2699.
    const due = checkout.amount - checkout.discount;
    const summary = `<div class="card"><p class="muted">Maintenance plan</p>
  <dl><dt>Name</dt><dd>${escapeHtml(checkout.name)}</dd><dt>Mobile</dt><dd>${escapeHtml(checkout.customerNumber)}</dd>
  <dt>System size</dt><dd>${escapeHtml(checkout.systemSize)}</dd><dt>Tenure</dt><dd>${checkout.tenure === '2' ? 'Two years' : 'One year'}</dd>
  <dt>Price</dt><dd>${inr(checkout.amount)}</dd>${checkout.discount > 0 ? `<dt>Coupon ${escapeHtml(checkout.coupon)}</dt><dd>-${inr(checkout.discount)}</dd>` : ''}</dl>
  <p class="amount">${inr(due)}</p></div>`;
    // Once paidAt is set the page keeps the summary but leaves out the form, so reopening the link
    // does not offer to pay again.
    if (checkout.paidAt)
      return html(
        c,
        page(
          'Plan active',
          `${summary}<div class="card"><h1 class="ok">Paid - your plan is active</h1></div>`,
        ),
      );
    return html(c, page('Pay for your plan', summary + payForm(selfAddress(c), `Pay ${inr(due)}`)));
  });

  app.post('/pay/amc/:id', (c) => {
    const checkout = sb.state.checkouts.get(c.req.param('id'));
    if (!checkout)
      return html(c, page('Not found', '<div class="card"><h1>Checkout not found</h1></div>'), 404);
    sb.state.payCheckout(checkout);
    return html(
      c,
      page(
        'Payment successful',
        `<div class="card"><h1 class="ok">Payment successful</h1><p>Your maintenance plan is active. Reference ${escapeHtml(checkout.id)}.</p></div>`,
      ),
    );
  });

  app.get('/pay/:quoteId/:phone/:purpose', (c) => {
    const found = quotePage(sb, c);
    if (found instanceof Response) return found;
    const { quote } = found;
    const customer = sb.state.customer(quote.customerPhone);
    // The purpose changes only this label. The amount shown is the quote's amountDue in either
    // case.
    const label = c.req.param('purpose') === '1' ? 'Booking amount to confirm your order' : 'Amount due';
    const head = `<div class="card"><p class="muted">${label}</p><p class="amount" data-testid="amount-due">${inr(quote.amountDue)}</p>
  <dl><dt>Quote</dt><dd>${escapeHtml(quote.quoteId)}</dd><dt>Customer</dt><dd>${escapeHtml(`${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`.trim())}</dd>
  <dt>Site</dt><dd>${escapeHtml(quote.siteAddress[0])}</dd></dl></div>`;
    // Zero or less means there is nothing to collect, so the page ends here without a form.
    if (quote.amountDue <= 0)
      return html(
        c,
        page(
          'Nothing due',
          `${head}<div class="card"><h1 class="ok">Nothing is due on this quote</h1></div>`,
        ),
      );
    return html(c, page('Pay', head + payForm(selfAddress(c), `Pay ${inr(quote.amountDue)}`)));
  });

  app.post('/pay/:quoteId/:phone/:purpose', async (c) => {
    const found = quotePage(sb, c);
    if (found instanceof Response) return found;
    const mode = new URLSearchParams(c.get('rawBody')).get('mode');
    // A missing or unlisted mode falls back to UPI, so the payment is recorded under one of the
    // offered modes. The returned sum decides which message is shown, and 0 reads as nothing due.
    const paid = sb.state.pay(found.quote, mode && PAY_MODES.includes(mode) ? mode : 'UPI');
    // Has to follow pay, because the page shows the newest payment's reference next to the sum
    // just paid.
    const last = found.quote.payments[found.quote.payments.length - 1];
    return html(
      c,
      page(
        'Payment successful',
        paid > 0
          ? `<div class="card"><h1 class="ok">Payment successful</h1><p class="amount">${inr(paid)}</p><p>Reference ${escapeHtml(last?.paymentId ?? '')}. Nothing more is due now.</p></div>`
          : '<div class="card"><h1 class="ok">Nothing is due on this quote</h1></div>',
      ),
    );
  });

  app.get('/pages/faq', (c) =>
    html(
      c,
      page(
        'Questions and answers',
        `<h1>Questions and answers</h1>${FAQS.map(([q, a]) => `<details class="card"><summary><strong>${escapeHtml(q)}</strong></summary><p>${escapeHtml(a)}</p></details>`).join('')}`,
      ),
    ),
  );

  // Without a message, or with an empty one, only the greeting and the form appear. Otherwise the
  // customer's words and a fixed reply are added. The message is not stored, so opening the chat
  // again starts afresh.
  const chatPage = (said?: string) =>
    page(
      'Support chat',
      `<h1>Chat with us</h1>
<div class="card"><p class="muted">Korvane support</p><p>Namaste! How can we help you with your rooftop system today?</p></div>
${said ? `<div class="card"><p class="muted">You</p><p>${escapeHtml(said)}</p></div><div class="card"><p class="muted">Korvane support</p><p>Thank you. An advisor will reply here within two working hours.</p></div>` : ''}
<form method="post" action="/pages/chat" class="card"><label for="msg">Your message</label><input id="msg" name="message" type="text" required><p></p><button type="submit">Send</button></form>`,
    );
  app.get('/pages/chat', (c) => html(c, chatPage()));
  app.post('/pages/chat', (c) =>
    html(c, chatPage(new URLSearchParams(c.get('rawBody')).get('message') ?? '')),
  );

  app.get('/pages/rms/:siteId', (c) => {
    const quote = sb.state.quoteBySite(c.req.param('siteId'));
    // An unknown site and an order below stage 5 get the same 404, since neither has monitoring to
    // show.
    if (!quote || quote.orderStage === undefined || quote.orderStage < 5) {
      return html(
        c,
        page(
          'Not found',
          '<div class="card"><h1>Remote monitoring is not set up for this site yet</h1></div>',
        ),
        404,
      );
    }
    const { points, today } = generationCurve(quote.sizeKw);
    // Days since the order was confirmed, less 30, and at least 1. Confirmed 100 days ago gives
    // 70; 10 days ago would give -20 and becomes 1, as does an order without a confirmation time.
    const days = Math.max(
      1,
      Math.round((sb.state.now() - (quote.orderConfirmedAt ?? sb.state.now())) / 86_400_000) - 30,
    );
    // An estimate, not a sum of daily readings: 70 days at 5 kW give 70 * 5 * 4.1 = 1435 kWh. The
    // page derives the other two figures from it, here 1177 kg of CO2 and ₹11,480 saved.
    const lifetime = Math.round(days * quote.sizeKw * 4.1);
    return html(
      c,
      page(
        'Remote monitoring',
        `<h1>Remote monitoring</h1>
<div class="card"><p class="muted">Site ${escapeHtml(quote.siteId)} - ${quote.sizeKw} kW - ${escapeHtml(quote.city.name)}</p>
<p class="amount">${today} kWh <span class="muted">today</span></p>
<svg viewBox="0 0 300 125" width="100%" role="img" aria-label="Power through the day">
<polyline points="${points}" fill="none" stroke="#1f8c4a" stroke-width="3"/><line x1="0" y1="120" x2="300" y2="120" stroke="#d1d5db"/></svg>
<p class="muted">6:00 to 18:30</p></div>
<div class="card"><dl><dt>Inverter</dt><dd class="ok">Online</dd><dt>Since commissioning</dt><dd>${lifetime} kWh</dd>
<dt>CO2 avoided</dt><dd>${Math.round(lifetime * 0.82)} kg</dd><dt>Saved at Rs. 8 a unit</dt><dd>${inr(lifetime * 8)}</dd></dl></div>`,
      ),
    );
  });

  /** An article of a content list: its picture and heading, then what the list's kind adds. */
  const article =
    <T extends { slug: string; heading: string }>(
      list: readonly T[],
      kind: string,
      rest: (item: T) => string,
    ) =>
    (c: Ctx) => {
      // The position is needed as well as the item, because pictures are numbered by place in the
      // list from 1: the first blog shows "blog-1". Reordering a list therefore moves its
      // pictures. An unknown slug gives -1, and list[-1] is undefined, which leads to the 404.
      const i = list.findIndex((a) => a.slug === c.req.param('slug'));
      const item = list[i];
      if (!item) return html(c, page('Not found', '<div class="card"><h1>Article not found</h1></div>'), 404);
      return html(
        c,
        page(
          item.heading,
          `<img src="${sb.links.image(`${kind}-${i + 1}`)}" alt=""><h1>${escapeHtml(item.heading)}</h1>${rest(item)}`,
        ),
      );
    };

  // What this callback returns goes into the page unescaped, so it escapes each paragraph itself.
  app.get(
    '/pages/blog/:slug',
    article(BLOGS, 'blog', (blog) => blog.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')),
  );

  app.get(
    '/pages/news/:slug',
    article(
      NEWS,
      'news',
      (item) =>
        `<p class="muted">Korvane newsroom</p><p>${escapeHtml(
          `${item.heading}. Read how Korvane's engineers and installers are bringing rooftop solar to more Indian homes and businesses every month.`,
        )}</p>`,
    ),
  );

  // No list of names is consulted, so any name gets a page. It comes from the address and is
  // therefore escaped after slugOf has shaped it.
  app.get('/pages/social/:name', (c) =>
    html(
      c,
      page(
        'Korvane',
        `<div class="card"><h1>Korvane on ${escapeHtml(slugOf(c.req.param('name')))}</h1><p>Follow us for rooftop stories from across India.</p></div>`,
      ),
    ),
  );

  return app;
}
