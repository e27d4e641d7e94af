/*
 * Runs LoginBloc from the number to a signed-in home against a fake backend, with identity, push
 * messages and the SMS signature replaced. backend() answers the three endpoints and records what
 * was posted; makeBloc() builds a bloc with a spied navigation and a log of its loading flag. The
 * verify tests go through typedNumber() first, because verifyOTP takes the name and number from
 * the login before it. Preferences and Box are then read back to see what was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CODE_NOT_SENT, CODE_SENT_AGAIN, LoginBloc, type LoginDependencies } from './signInController';
import { settings } from '../../config/settings';
import { Box, forgetOpenBoxesForTest } from '../../platform/storage/box';
import { Preferences } from '../../platform/storage/preferences';
import { NavigationService, NavigationType } from '../../shell/navigation/navigationService';
import * as toast from '../../ui/toast';
import { withBackend } from '../../test/backend';
import { fakeIdentity } from '../../test/fakeIdentity';
import { settle, withFakeTime } from '../../test/fakeTime';

/**
 * Starts with no handlers; each test installs its own through backend().
 */
const server = withBackend();
withFakeTime();

/**
 * Functions, not finished responses: a response body can be read once, and some tests call an
 * endpoint several times.
 */
interface Answers {
  send?: () => Response;
  verify?: () => Response;
  login?: () => Response;
}

/**
 * Returns the record itself, which keeps filling as requests arrive. An endpoint that was not
 * called has no entry, which is why the tests read it with `?.`.
 */
function backend(answers: Answers) {
  const bodies: Record<string, URLSearchParams[]> = {};
  const record = async (path: string, request: Request) => {
    // The body is parsed as a form, which keeps the fields in the order sent, so tests can compare
    // order as well as values.
    (bodies[path] ??= []).push(new URLSearchParams(await request.text()));
  };
  server.use(
    http.post(settings.loginOtpUrl + '/sendAppLoginOtp', async ({ request }) => {
      await record('send', request);
      // Recorded before the answer is made, so a refused send counts as well. Without an answer
      // from the test the step succeeds.
      return (answers.send ?? (() => HttpResponse.json({ sent: true })))();
    }),
    http.post(settings.loginOtpUrl + '/verifyAppLoginOtp', async ({ request }) => {
      await record('verify', request);
      // The default token is what the sign-in test later expects the identity service to receive.
      return (answers.verify ?? (() => HttpResponse.json({ verified: true, token: 'custom' })))();
    }),
    http.post(settings.clientApiUrl + '/login', async ({ request }) => {
      await record('login', request);
      return (answers.login ?? (() => HttpResponse.json({ ok: true })))();
    }),
  );
  return bodies;
}

function makeBloc(overrides: Partial<LoginDependencies> = {}) {
  const navigation = new NavigationService();
  // Replaced by a stub, so moving to a screen is just a recorded call and no navigator is needed.
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  const deps: LoginDependencies = {
    identity: fakeIdentity(),
    messaging: { getToken: vi.fn().mockResolvedValue('push-token') },
    smsSignature: { getAppSignature: vi.fn().mockResolvedValue('') },
    ...overrides,
  };
  // The overrides were spread last, so a test replaces one dependency and keeps the other fakes.
  const bloc = new LoginBloc(navigation, deps);
  const loading: boolean[] = [];
  // Logs the flag for each state sent out after this point. A plain [true, false] therefore also
  // shows that no extra state was sent in between.
  bloc.subscribe((s) => loading.push(s.isLoading));
  return { bloc, navigateTo, deps, loading };
}

// Storage is opened anew before each test, ahead of any bloc. The console is silenced but stays a
// spy, which the signature test reads.
beforeEach(async () => {
  forgetOpenBoxesForTest();
  await Box.init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('LoginBloc.login', () => {
  it('sends the number with +91, the key and the signature, then opens the OTP screen over the number', async () => {
    const bodies = backend({});
    const { bloc, navigateTo, loading } = makeBloc();
    // The letter in the number is deliberate input: the bloc puts +91 in front of whatever it gets
    // and sends it. Reducing typed text to ten digits is done earlier, in the login form.
    await bloc.login('Asha Verma', '98765x3210');
    await settle();
    expect([...(bodies['send']?.[0]?.entries() ?? [])]).toEqual([
      ['phoneNumber', '+9198765x3210'],
      ['key', settings.loginOtpKey],
      ['appSignature', ''],
    ]);
    // The state keeps the number as given, without the +91 that was sent.
    expect([bloc.state.name, bloc.state.mobileNumber, loading]).toEqual([
      'Asha Verma',
      '98765x3210',
      [true, false],
    ]);
    // Pushed, so the number screen stays underneath for the way back.
    expect(navigateTo).toHaveBeenCalledWith('/otpVerify', NavigationType.push);
  });

  // Success needs more than a 200: an "error" that is true or a status of "error" counts as a
  // failed send. The service's reason is shown when it is text; a null or true "error", an HTML
  // page and a dead connection all give the general message.
  it.each([
    ['cannot be reached', () => HttpResponse.error(), CODE_NOT_SENT],
    [
      'answers an HTML page',
      () => new HttpResponse('<html>bad gateway</html>', { status: 502 }),
      CODE_NOT_SENT,
    ],
    [
      'refuses with its reason',
      () =>
        HttpResponse.json(
          { success: false, error: 'Too many codes sent to this number; try again in 9 minutes' },
          { status: 429 },
        ),
      'Too many codes sent to this number; try again in 9 minutes',
    ],
    [
      'says it did not succeed, naming nothing',
      () => HttpResponse.json({ success: false, error: null }),
      CODE_NOT_SENT,
    ],
    ['answers 200 with "error" true', () => HttpResponse.json({ sent: true, error: true }), CODE_NOT_SENT],
    ['answers 200 with the status "error"', () => HttpResponse.json({ status: 'error' }), CODE_NOT_SENT],
  ])('a send that %s sent no code: the login screen stays and says why', async (_name, send, told) => {
    backend({ send });
    const showToast = vi.spyOn(toast, 'toastMessage');
    const { bloc, navigateTo, loading } = makeBloc();
    await bloc.login('Asha', '9876543210');
    await settle();
    expect(loading).toEqual([true, false]);
    // The number is recorded once the service has taken the send, so a failure leaves none behind.
    expect(bloc.state.mobileNumber).toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(told, toast.LONG_TOAST_MS);
  });

  it('a new code goes to the number the last one went to, and stays on the OTP screen', async () => {
    // Read by the answer on each request, so flipping it later changes how the same backend
    // replies.
    let refuse = false;
    const bodies = backend({
      send: () =>
        refuse
          ? HttpResponse.json({ success: false, error: 'No more codes' }, { status: 429 })
          : HttpResponse.json({ sent: true }),
    });
    const showToast = vi.spyOn(toast, 'toastMessage');
    const { bloc, navigateTo } = makeBloc();
    await bloc.login('Asha', '9876543210');
    await settle();
    expect(await bloc.resendCode()).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith(CODE_SENT_AGAIN);
    refuse = true;
    expect(await bloc.resendCode()).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('No more codes', toast.LONG_TOAST_MS);
    // Three sends in all: the login, the resend that worked and the one refused. resendCode takes
    // no number, so they all go to the one the state holds.
    expect(bodies['send']?.map((b) => b.get('phoneNumber'))).toEqual(Array(3).fill('+919876543210'));
    // The single call is the login's push; a resend stays where it is.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed send after an earlier one keeps the name and number that one recorded', async () => {
    let fail = false;
    backend({ send: () => (fail ? HttpResponse.error() : HttpResponse.json({ sent: true })) });
    const { bloc, loading } = makeBloc();
    await bloc.login('Asha Verma', '9876543210');
    await settle();
    fail = true;
    await bloc.login('Ravi', '9123456780');
    await settle();
    // The code on the phone belongs to the first number, so that pair must stay for a later check.
    // The four flags are two full rounds of loading, the failed one included.
    expect([bloc.state.name, bloc.state.mobileNumber, loading]).toEqual([
      'Asha Verma',
      '9876543210',
      [true, false, true, false],
    ]);
  });

  it('a signature the platform cannot give is sent as one space', async () => {
    const bodies = backend({});
    // A rejected signature does not stop the send. It differs from an empty signature, which goes
    // out unchanged, as the first login test shows.
    const { bloc } = makeBloc({ smsSignature: { getAppSignature: () => Promise.reject(new Error('no')) } });
    await bloc.login('Asha', '9876543210');
    await settle();
    expect(bodies['send']?.[0]?.get('appSignature')).toBe(' ');
    expect(console.log).toHaveBeenCalledWith('ERROR In app Signature');
  });
});

/**
 * Brings the bloc to where a code can be checked: the name and number recorded, the loader gone.
 */
async function typedNumber(bloc: LoginBloc) {
  await bloc.login('Asha Verma', '9876543210');
  await settle();
}

describe('LoginBloc.verifyOTP', () => {
  it('a verified code signs in, opens home as the only screen, records the user and registers him', async () => {
    const bodies = backend({});
    const { bloc, navigateTo, deps } = makeBloc();
    await typedNumber(bloc);
    await bloc.verifyOTP('123456');
    await settle();
    // The number for the check is built from the state, with +91 in front again.
    expect([...(bodies['verify']?.[0]?.entries() ?? [])]).toEqual([
      ['phoneNumber', '+919876543210'],
      ['key', settings.loginOtpKey],
      ['otp', '123456'],
    ]);
    expect(deps.identity.signInWithCustomToken).toHaveBeenCalledWith('custom');
    // Home replaces everything below it, so Back can't return to the sign-in screens.
    expect(navigateTo).toHaveBeenLastCalledWith('/home', NavigationType.pushNamedAndRemoveUntil);
    // The registration carries the number with +91, while the preferences and the box below store
    // it without.
    expect([...(bodies['login']?.[0]?.entries() ?? [])]).toEqual([
      ['userId', '+919876543210'],
      ['userName', 'Asha Verma'],
      ['notificationToken', 'push-token'],
    ]);
    const prefs = await Preferences.getInstance();
    expect([prefs.getBool('isLoggedIn'), prefs.getString('mobileNo')]).toEqual([true, '9876543210']);
    // Compared as text, so the order of the keys counts too.
    expect(new Box().getKeyData('appUserData')).toBe('{"mobileNo":"9876543210","name":"Asha Verma"}');
    expect(bloc.state.isLoading).toBe(false);
  });

  // Just the boolean true passes. The text "true" is refused even with a token beside it, and
  // nobody is signed in.
  it.each([
    ['"verified" as the text "true"', { verified: 'true', token: 'custom' }],
    ['"verified" false', { verified: false }],
    ['no "verified"', {}],
  ])('%s is a wrong code, and the form is back', async (_name, answer) => {
    backend({ verify: () => HttpResponse.json(answer) });
    const { bloc, deps } = makeBloc();
    await typedNumber(bloc);
    expect(await bloc.verifyOTP('000000')).toBe('wrong');
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.lockedUntil).toBeUndefined();
    expect(deps.identity.signInWithCustomToken).not.toHaveBeenCalled();
  });

  // The last value of each row is the length of the lock: 7 minutes from the message, 90 seconds
  // from "retryAfter", 10 minutes when the answer gives neither.
  it.each([
    [
      'the minutes it names',
      { error: 'Too many wrong codes for this number; try again in 7 minutes' },
      7 * 60_000,
    ],
    ['its "retryAfter" seconds', { retryAfter: 90, error: 'Try later' }, 90_000],
    ['the usual window when it says nothing', {}, 10 * 60_000],
  ])(
    'a locked number is locked until the time from %s, and asks for no new code',
    async (_name, extra, ms) => {
      const bodies = backend({
        verify: () => HttpResponse.json({ verified: false, locked: true, ...extra }),
      });
      const { bloc } = makeBloc();
      await typedNumber(bloc);
      const at = 1_800_000_000_000;
      // The clock is frozen, so the end can be compared to the millisecond.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(at);
      expect(await bloc.verifyOTP('000000')).toBe('locked');
      expect(bloc.state.lockedUntil).toBe(at + ms);
      // The end itself is outside the lock: with 90 seconds the number is locked at 89,999 ms and
      // free at 90,000.
      expect(bloc.state.isLockedAt(at + ms - 1)).toBe(true);
      expect(bloc.state.isLockedAt(at + ms)).toBe(false);
      // Counted before the attempts below, so any send during the lock would show as a difference.
      const sends = bodies['send']?.length;
      expect(await bloc.resendCode()).toBe(false);
      // Back to the number and on again: still no code while the lock holds.
      await bloc.login('Asha Verma', '9876543210');
      // Neither the resend nor the new login reached the service, and the login did not move the
      // end of the lock.
      expect(bodies['send']?.length).toBe(sends);
      expect(bloc.state.lockedUntil).toBe(at + ms);
      // At the exact end a resend goes out again, one more than before.
      clock.mockReturnValue(at + ms);
      expect(await bloc.resendCode()).toBe(true);
      expect(bodies['send']?.length).toBe((sends ?? 0) + 1);
    },
  );

  it('the verify step shows the loader until the answer, then clears it', async () => {
    backend({ verify: () => HttpResponse.json({ verified: false }) });
    vi.spyOn(toast, 'toastMessage');
    const { bloc, loading } = makeBloc();
    await typedNumber(bloc);
    // Emptied in place, because the subscriber keeps writing to this same array. It drops the two
    // flags the login left.
    loading.length = 0;
    const verifying = bloc.verifyOTP('000000');
    // Checked before anything is awaited: the loader goes up within the call itself, so no second
    // press fits in between.
    expect(loading).toEqual([true]);
    await verifying;
    expect(loading).toEqual([true, false]);
  });

  // Kept apart from a wrong code, since the service never judged this one. The screen words the
  // two differently.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
  ])('%s on the check is a check not made, and the form is back', async (_name, verify) => {
    backend({ verify });
    const { bloc, navigateTo } = makeBloc();
    await typedNumber(bloc);
    expect(await bloc.verifyOTP('123456')).toBe('unchecked');
    expect(bloc.state.isLoading).toBe(false);
    // The one call is the login's push to the code screen, so the failed check moved nowhere.
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  // The code itself was right here; it is the identity service that gives no user or rejects the
  // token.
  it.each([
    ['yields no user', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('auth/invalid-custom-token'))],
  ])('a sign-in that %s leaves the customer signed out with the form back', async (_name, signIn) => {
    backend({});
    // The first bloc is built just to borrow its fake identity. The copy swaps the one method, and
    // a second bloc is then made with it.
    const identity = { ...makeBloc().deps.identity, signInWithCustomToken: vi.fn(signIn) };
    const withIdentity = makeBloc({ identity });
    await typedNumber(withIdentity.bloc);
    await withIdentity.bloc.verifyOTP('123456');
    await settle();
    expect(withIdentity.bloc.state.isLoading).toBe(false);
    expect(withIdentity.navigateTo).not.toHaveBeenCalledWith('/home', expect.anything());
    // The key is missing altogether, not stored as false, so nothing was written before the
    // sign-in succeeded.
    expect((await Preferences.getInstance()).containsKey('isLoggedIn')).toBe(false);
  });

  it('with no push token "/login" is sent with an empty token, and again once the browser allows one', async () => {
    const bodies = backend({});
    let grant = () => undefined as void;
    const getToken = vi.fn<() => Promise<string | null>>().mockResolvedValue(null);
    const { bloc, navigateTo } = makeBloc({
      messaging: {
        getToken,
        onPermissionGranted: (listener) => {
          grant = listener;
          // Unsubscribing puts the do-nothing function back, so a later grant() reaches nobody.
          return () => (grant = () => undefined);
        },
      },
    });
    await typedNumber(bloc);
    await bloc.verifyOTP('123456');
    await settle();
    // A missing push token does not hold up the sign-in: home opens and the customer is recorded
    // as logged in.
    expect(navigateTo).toHaveBeenLastCalledWith('/home', NavigationType.pushNamedAndRemoveUntil);
    expect((await Preferences.getInstance()).getBool('isLoggedIn')).toBe(true);
    const fields = () => (bodies['login'] ?? []).map((body) => [...body.entries()]);
    expect(fields()).toEqual([
      [
        ['userId', '+919876543210'],
        ['userName', 'Asha Verma'],
        ['notificationToken', ''],
      ],
    ]);

    // Allowed, but still no token (no worker yet): nothing more; then a token comes.
    grant();
    // The bloc asked for a token again and got null, so no second registration went out.
    await settle();
    expect(fields()).toHaveLength(1);
    getToken.mockResolvedValue('late-token');
    grant();
    await settle();
    // A further grant after the token has been sent adds nothing: the list below still ends at
    // two.
    grant();
    await settle();
    // The token is the third field of each registration, first empty and then the late one.
    expect(fields().map((f) => f[2])).toEqual([
      ['notificationToken', ''],
      ['notificationToken', 'late-token'],
    ]);
  });

  // Signing out goes through the same fake identity the bloc was given, which is how the bloc can
  // tell. The unsubscribe here does nothing, so grant() still calls the bloc's listener, and the
  // bloc itself has to hold the registration back.
  it('a token that arrives after sign-out registers nobody', async () => {
    const bodies = backend({});
    let grant = () => undefined as void;
    const identity = fakeIdentity();
    const getToken = vi.fn<() => Promise<string | null>>().mockResolvedValue(null);
    const { bloc } = makeBloc({
      identity,
      messaging: { getToken, onPermissionGranted: (listener) => ((grant = listener), () => undefined) },
    });
    await typedNumber(bloc);
    await bloc.verifyOTP('123456');
    await settle();
    await identity.signOut();
    getToken.mockResolvedValue('late-token');
    grant();
    await settle();
    // Just the registration made at sign-in, with its empty token; the late token was not sent for
    // a customer who had left.
    expect(bodies['login']).toHaveLength(1);
  });
});
