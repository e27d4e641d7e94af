/*
 * Runs the billing details controller against a mocked backend and checks what it sends, what
 * state it keeps and which toast it shows. Each test registers the endpoints through `backend`,
 * builds a controller with `makeBloc` and opens the screen before anything else, because
 * `saveBillDetails` returns early while no details are held. The failure cases then lay another
 * handler over one endpoint with `server.use`, where the handler added last answers first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { BillDetailsBloc } from './billingController';
import { settings } from '../../config/settings';
import { NavigationService } from '../../shell/navigation/navigationService';
import * as toast from '../../ui/toast';
import { LONG_TOAST_MS } from '../../ui/toast';
import { withBackend } from '../../test/backend';

const SAVE_FAILED = 'Could not save your details. Check your connection and try again.';

const server = withBackend();
const client = settings.clientApiUrl;

function backend() {
  // The same array is returned to the test and keeps growing, so `seen.at(-1)` is the latest
  // request at the time it is read.
  const seen: Array<{ path: string; body: string }> = [];
  const answer =
    (body: object) =>
    async ({ request }: { request: Request }) => {
      // The body is kept as raw text because the fetch sends form fields and the save sends JSON.
      seen.push({ path: new URL(request.url).pathname, body: await request.text() });
      return HttpResponse.json(body);
    };
  server.use(
    http.post(client + '/move_to_delivery/fetch', answer({ name: 'A' })),
    http.post(client + '/move_to_delivery/save', answer({ ok: 1 })),
  );
  return seen;
}

function makeBloc() {
  const navigation = new NavigationService();
  // Stubbed so that no real route change runs; the controller does not wait for this promise.
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  return { bloc: new BillDetailsBloc(navigation), navigateTo };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('billing details', () => {
  it('open the screen, then arrive; a save sends them as text and confirms', async () => {
    const seen = backend();
    const showToast = vi.spyOn(toast, 'toastMessage');
    const { bloc, navigateTo } = makeBloc();
    await bloc.navigateToBillDetails('Q1', 'S1');
    expect(navigateTo).toHaveBeenCalledWith('/moveToDelivery');
    expect(seen.at(-1)?.body).toBe('site_id=S1&quote_id=Q1');
    expect(bloc.state.billDetailsResponse).toBeDefined();
    await bloc.saveBillDetails();
    expect(seen.at(-1)?.path).toMatch(/\/move_to_delivery\/save$/);
    expect(seen.at(-1)?.body.startsWith('{')).toBe(true);
    expect(showToast).toHaveBeenCalledWith('Detailed saved successfully!');
  });

  it('a save that cannot reach the backend says so and keeps the edits', async () => {
    backend();
    const { bloc } = makeBloc();
    await bloc.navigateToBillDetails('Q1', 'S1');
    // Added after the fetch, so the details have arrived and only the save meets a network error.
    server.use(http.post(client + '/move_to_delivery/save', () => HttpResponse.error()));
    const showToast = vi.spyOn(toast, 'toastMessage');
    const details = bloc.state.billDetailsResponse;
    await bloc.saveBillDetails();
    // Comparing the whole call list also proves that no success toast was shown beside the
    // failure.
    expect(showToast.mock.calls).toEqual([[SAVE_FAILED, LONG_TOAST_MS]]);
    // `toBe` checks identity: the issues are ticked inside this object, so a replaced object would
    // lose the ticks.
    expect(bloc.state.billDetailsResponse).toBe(details);
  });

  it('billing details that fail to arrive are remembered for a retry, which brings them', async () => {
    backend();
    server.use(
      http.post(client + '/move_to_delivery/fetch', () => new HttpResponse('<html>', { status: 502 })),
    );
    const { bloc } = makeBloc();
    await bloc.navigateToBillDetails('Q1', 'S1');
    expect(bloc.state.billDetailsResponse).toBeUndefined();
    expect(bloc.state.billDetailsFailedFor).toEqual({ quoteId: 'Q1', siteId: 'S1' });
    // Drops the handlers added during the test, the 502 among them, so `backend` has to register
    // its own again.
    server.resetHandlers();
    backend();
    await bloc.fetchBillDetails('Q1', 'S1');
    expect(bloc.state.billDetailsResponse).toBeDefined();
    expect(bloc.state.billDetailsFailedFor).toBeNull();
  });

  it('a save answered with an error (a 500 with a JSON body) is no success: it says it failed', async () => {
    backend();
    const { bloc } = makeBloc();
    await bloc.navigateToBillDetails('Q1', 'S1');
    server.use(
      http.post(client + '/move_to_delivery/save', () =>
        HttpResponse.json({ msg: null, error: 'Internal server error' }, { status: 500 }),
      ),
    );
    const showToast = vi.spyOn(toast, 'toastMessage');
    await bloc.saveBillDetails();
    expect(showToast.mock.calls).toEqual([[SAVE_FAILED, LONG_TOAST_MS]]);
  });
});
