/*
 * Drives the plans controller against a faked backend and checks its requests, its state and the
 * order of its navigation. The helpers record request bodies and steps in arrays that the tests
 * compare whole, so an extra or misplaced step fails too. The first half covers loading the plan
 * data, the second the checkout with its link, its refusals and the messages shown. The plan
 * answers must be set before a controller is made, because making one already fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { withBackend } from '../../test/backend';
import { delay, http, HttpResponse } from 'msw';
import { AMCBloc, type AmcCheckoutBody } from './plansController';
import { WebViewBloc } from '../webView/webViewController';
import { settings } from '../../config/settings';
import { NavigationService, NavigationType } from '../../shell/navigation/navigationService';
import { fakeIdentity } from '../../test/renderApp';
import { subscribeToasts } from '../../ui/toast';
import { failed } from '../../ui/failures';

const server = withBackend();

const root = settings.cloudFunctionsUrl;
const PLAN = {
  headerText: null,
  options: ['Halvex', 'Glimora'],
  halvexText: ['4 per year'],
  glimoraText: ['12 per year'],
  question: ['Panel cleaning'],
  tenure: ['1 Year', '2 Years'],
  price: { glimora_1year_upto_3kw: 4499 },
};
const BODY: AmcCheckoutBody = {
  name: 'Meera',
  customerNumber: '+919876500004',
  emailId: 'm@example.in',
  systemSize: 'Upto 3 kW',
  tenure: '1',
  coupon: '',
  amount: '4499',
  quoteId: 'KQ-1',
};

/**
 * Answers the calls in the order given and repeats the last answer after that; with none given,
 * each call gets PLAN.
 */
function plans(...answers: Array<() => Response>) {
  const bodies: string[] = [];
  server.use(
    http.post(root + '/cust_fetchamcdata', async ({ request }) => {
      bodies.push(await request.text());
      // The body was pushed just before, so the length less one is this call's index: the first
      // call reads answer 0.
      return (answers[bodies.length - 1] ?? answers[answers.length - 1] ?? (() => HttpResponse.json(PLAN)))();
    }),
  );
  return bodies;
}

/**
 * A null phone stands for nobody signed in. Navigation is replaced by a recorder that resolves at
 * once, while the web view's controller is the real one, so loads and page changes land in one
 * list in the order they happen.
 */
function makeBloc(phone: string | null = '+919876500004') {
  const navigation = new NavigationService();
  const steps: string[] = [];
  vi.spyOn(navigation, 'navigateTo').mockImplementation((name, kind) => {
    steps.push(`${name} ${kind}`);
    return Promise.resolve();
  });
  const webView = new WebViewBloc();
  webView.subscribe((s) => steps.push(`load ${s.url}`));
  const bloc = new AMCBloc(navigation, fakeIdentity(phone), () => webView);
  return { bloc, steps };
}

describe('plan data', () => {
  it('is fetched once at creation and kept for later visits', async () => {
    const bodies = plans(() => HttpResponse.json(PLAN));
    const { bloc } = makeBloc();
    await vi.waitFor(() => expect(bloc.state.amcDataModel).toBeDefined());
    // A second visit with the plans held; the single body below shows that it sent nothing.
    bloc.ensurePlanData();
    expect(bodies).toEqual(['user_id=%2B919876500004']);
  });

  it('offers a retry after a failed fetch, and a later visit asks again', async () => {
    // The null tenure makes the first answer fail to load although it is valid JSON; the second
    // answer is whole.
    const bodies = plans(
      () => HttpResponse.json({ ...PLAN, tenure: null }),
      () => HttpResponse.json(PLAN),
    );
    const { bloc } = makeBloc();
    await vi.waitFor(() => expect(bloc.state.loadFailed).toBe(true));
    bloc.ensurePlanData();
    await vi.waitFor(() => expect(bloc.state.amcDataModel?.price?.glimora_1year_upto_3kw).toBe(4499));
    // Two requests in all, and the failure flag is cleared by the success.
    expect([bodies.length, bloc.state.loadFailed]).toEqual([2, false]);
  });

  it('without a signed-in customer asks nothing and offers a retry', async () => {
    const bodies = plans();
    const { bloc } = makeBloc(null);
    await vi.waitFor(() => expect(bloc.state.loadFailed).toBe(true));
    expect(bodies).toHaveLength(0);
  });
});

describe('checkout', () => {
  function paymentLink(answer: () => Response | Promise<Response>) {
    const bodies: string[] = [];
    server.use(
      http.post(root + '/cust_generatepaymentlink', async ({ request }) => {
        bodies.push(await request.text());
        return answer();
      }),
    );
    return bodies;
  }

  it('goes home, hands the link to the web view, then opens it above home; once for two taps', async () => {
    plans();
    // The delay keeps the first checkout under way while the second call comes in.
    const bodies = paymentLink(async () => {
      await delay(20);
      return HttpResponse.json({ url: 'https://pay.example.in/amc/1' });
    });
    const { bloc, steps } = makeBloc();
    await Promise.all([bloc.checkoutAMCPlan(BODY), bloc.checkoutAMCPlan(BODY)]);
    expect(bodies).toHaveLength(1);
    // Compares the names of the form fields and their order with BODY; the empty coupon is sent as
    // well, not left out.
    expect([...new URLSearchParams(bodies[0])].map(([k]) => k)).toEqual(Object.keys(BODY));
    // The order matters: going home clears the pages beneath, and the link is loaded before the
    // web view opens, so it opens with its address already set.
    expect(steps).toEqual([
      `/home ${NavigationType.pushNamedAndRemoveUntil}`,
      'load https://pay.example.in/amc/1',
      `/webView ${NavigationType.push}`,
    ]);
    expect(bloc.state.amcPlanCheckout?.url).toBe('https://pay.example.in/amc/1');
  });

  it.each([
    [
      'an answer without a link returns home alone',
      () => HttpResponse.json({ msg: 'no link today' }),
      [`/home ${NavigationType.pushNamedAndRemoveUntil}`],
    ],
    [
      'an answer naming an error (a 500 with a JSON body) stays on the checkout',
      () => HttpResponse.json({ msg: null, error: 'bad amount' }, { status: 500 }),
      [],
    ],
    ['a failed request stays on the checkout', () => HttpResponse.text('<html>'), []],
  ])('%s', async (_, answer, expected) => {
    plans();
    paymentLink(answer);
    const { bloc, steps } = makeBloc();
    await bloc.checkoutAMCPlan(BODY);
    expect(steps).toEqual(expected);
    // Checked for each outcome, as the form's button stays disabled while this flag is set.
    expect(bloc.state.isCheckingOut).toBe(false);
  });

  // An answer that can be read and names an error gets the plain failure message; one that cannot
  // be read leaves the outcome open and gets the unsure one. The backend's own words, such as "bad
  // amount", are not the text expected.
  it.each([
    ['names no error in words', { error: true }, failed().checkout],
    ['names its error', { error: 'bad amount' }, failed().checkout],
    ['cannot be read', '<html>', failed().checkoutUnsure],
  ])('a refused checkout whose answer %s is told as such', async (_, body, told) => {
    plans();
    // A string goes out as plain text, which is what makes the last row unreadable as JSON.
    paymentLink(() => (typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)));
    const { bloc } = makeBloc();
    const seen: string[] = [];
    // Subscribed before the checkout starts, and each list of toasts is added to the record, so a
    // message that has gone by the end still counts.
    const stop = subscribeToasts((toasts) => seen.push(...toasts.map((t) => t.text)));
    await bloc.checkoutAMCPlan(BODY);
    stop();
    expect(seen).toContain(told);
  });
});
