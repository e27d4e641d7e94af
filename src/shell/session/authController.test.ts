/*
 * Checks how the sign-in controller turns the saved flag, the identity session and its hooks into
 * a published state, a route and a cleared device. Each test builds a bloc through makeBloc, whose
 * navigation is stubbed so that a route is recorded and nothing opens. Preferences and boxes are
 * the app's own storage modules, so what a test writes is what the bloc reads, and a flag has to
 * be saved before checkAuthStatus is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from './authController';
import { AuthenticatedState, UnauthenticatedState } from './authState';
import { Box, forgetOpenBoxesForTest } from '../../platform/storage/box';
import { Preferences } from '../../platform/storage/preferences';
import { BoxKey } from '../../platform/storage/storageKeys';
import {
  forgetIdToken,
  forgetKeptIdTokenForTest,
  keepIdToken,
  keptIdToken,
} from '../../platform/storage/keptToken';
import { NavigationService, NavigationType } from '../navigation/navigationService';
import { settle, withFakeTime } from '../../test/fakeTime';

withFakeTime();

/**
 * With the defaults no hook runs, and checkAuthStatus stops once it has published what the flag
 * says, since there is no session check to wait for. The returned states array is the very one the
 * subscriber pushes to, so a test may empty it in place but must not replace it.
 */
function makeBloc(hooks = {}, hasSession?: () => Promise<boolean>) {
  const navigation = new NavigationService();
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  const bloc = new AuthBloc(navigation, hooks, hasSession);
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, navigateTo, states };
}

/** The token a restart would find kept. */
async function restartedToken(): Promise<string | null> {
  // Both memories have to go, the open boxes and the token held by its module. Otherwise the
  // answer could come from this run and prove nothing about what was stored.
  forgetOpenBoxesForTest();
  forgetKeptIdTokenForTest();
  await Box.init();
  return keptIdToken();
}

beforeEach(async () => {
  forgetOpenBoxesForTest();
  await Box.init();
});

describe('AuthBloc', () => {
  it.each([
    ['absent', undefined, UnauthenticatedState],
    ['false', false, UnauthenticatedState],
    ['true', true, AuthenticatedState],
  ])('checkAuthStatus with the flag %s', async (_name, flag, expected) => {
    // The absent case writes nothing at all, so a first start is checked apart from a stored
    // false.
    const prefs = await Preferences.getInstance();
    if (flag !== undefined) await prefs.setBool('isLoggedIn', flag);
    const { bloc } = makeBloc();
    await bloc.checkAuthStatus();
    expect(bloc.state).toBeInstanceOf(expected);
  });

  it('a signed-in flag without an identity session clears the flag and opens login', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('mobileNo', '9876543210');
    const dropCustomerControllers = vi.fn();
    const forgetCustomerFiles = vi.fn().mockResolvedValue(undefined);
    // The session check answers false without failing, which is the one path on which
    // checkAuthStatus itself clears the saved sign-in. A check that throws leaves the flag alone.
    const { bloc, navigateTo } = makeBloc({ dropCustomerControllers, forgetCustomerFiles }, () =>
      Promise.resolve(false),
    );
    await bloc.checkAuthStatus();
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
    // The last customer's documents go with his session.
    expect(forgetCustomerFiles).toHaveBeenCalledOnce();
    expect([prefs.getBool('isLoggedIn'), prefs.getString('mobileNo')]).toEqual([false, '']);
    expect(dropCustomerControllers).toHaveBeenCalledOnce();
    expect(navigateTo).toHaveBeenCalledWith('/login', NavigationType.pushNamedAndRemoveUntil);
  });

  it.each([
    ['a session', () => Promise.resolve(true)],
    ['an identity service out of reach', () => Promise.reject(new Error('offline'))],
  ])('a signed-in flag with %s stays signed in', async (_case, hasSession) => {
    // The rejecting case is logged by checkAuthStatus. Its error is a plain Error and no
    // DeadlineError, so the flag stands whether or not the device counts as online.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', true);
    const { bloc, navigateTo } = makeBloc({}, hasSession);
    await bloc.checkAuthStatus();
    expect(bloc.state).toBeInstanceOf(AuthenticatedState);
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('publishing the kind already current is ignored after the first', async () => {
    const { bloc, states } = makeBloc();
    await bloc.checkAuthStatus();
    await bloc.checkAuthStatus();
    // The bloc already starts signed out, yet the first publication still reaches the subscriber,
    // hence one entry and not none. The second call emits a new object of the same class, which is
    // dropped.
    expect(states).toHaveLength(1);
  });

  it('saveLogin records the sign-in; an empty number writes nothing', async () => {
    const prefs = await Preferences.getInstance();
    const { bloc } = makeBloc();
    await bloc.saveLogin('');
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
    // Asking for the key itself tells a flag that was never written from one stored as false.
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    await bloc.saveLogin('9876543210');
    expect(bloc.state).toBeInstanceOf(AuthenticatedState);
    expect([prefs.getBool('isLoggedIn'), prefs.getString('mobileNo')]).toEqual([true, '9876543210']);
  });

  it('saveLogin with an empty number on a signed-in session publishes signed out', async () => {
    const { bloc, states } = makeBloc();
    await bloc.saveLogin('9876543210');
    await bloc.saveLogin('');
    expect(states.map((s) => (s as object).constructor)).toEqual([AuthenticatedState, UnauthenticatedState]);
  });

  it('logout writes signed out before it clears, so a clear that removes nothing still signs out', async () => {
    const prefs = await Preferences.getInstance();
    const { bloc } = makeBloc();
    await bloc.saveLogin('9876543210');
    // With clear stubbed, only the writes made before it are left to see: the flag is still there
    // but false, and the number is empty. If logout relied on clear alone, the old sign-in would
    // survive here.
    vi.spyOn(prefs, 'clear').mockResolvedValue(true);
    await bloc.logout();
    expect([
      prefs.containsKey('isLoggedIn'),
      prefs.getBool('isLoggedIn'),
      prefs.getString('mobileNo'),
    ]).toEqual([true, false, '']);
  });

  it('saveLogin keeps his token for the next start once his number is saved; logout leaves none of it', async () => {
    const prefs = await Preferences.getInstance();
    const keptFor: unknown[] = [];
    // The number is read before the hook's first await, so keptFor holds what was saved at the
    // moment saveLogin called it. An empty entry would mean the hook ran before the number was
    // written.
    const keepIdentityToken = vi.fn(async () => {
      keptFor.push(prefs.getString('mobileNo'));
      await keepIdToken('tok', Date.now() + 3_600_000, 'uid-1', '+919876500004');
    });
    const { bloc } = makeBloc({ keepIdentityToken, signOutIdentity: forgetIdToken });
    await bloc.saveLogin('9876543210');
    // saveLogin does not wait for this hook, so the test waits for the promise the mock returned
    // before it looks for the token.
    await keepIdentityToken.mock.results[0]?.value;
    expect(await restartedToken()).toBe('tok');
    expect(keptFor).toEqual(['9876543210']);

    await bloc.logout();
    await settle(0);
    expect(await restartedToken()).toBeNull();
    expect([BoxKey.keptIdToken, BoxKey.keptIdTokenKey].map((k) => new Box().getValue(k))).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('logout clears the device, makes the intro the only screen and publishes nothing', async () => {
    const hive = new Box();
    // Every key gets a value first, so a key that the clearing misses shows up below as something
    // other than undefined.
    for (const key of Object.values(BoxKey)) await hive.insert(key, '{}');
    const signOutIdentity = vi.fn().mockResolvedValue(undefined);
    const dropCustomerControllers = vi.fn();
    const forgetCustomerFiles = vi.fn().mockResolvedValue(undefined);
    const { bloc, navigateTo, states } = makeBloc({
      signOutIdentity,
      dropCustomerControllers,
      forgetCustomerFiles,
    });
    await bloc.saveLogin('9876543210');
    // Drops the state published by saveLogin, so that whatever is in the array at the end came
    // from logout.
    states.length = 0;
    await bloc.logout();
    // logout starts the clearing of the preferences and the box without awaiting either, so they
    // are given time to finish here.
    await settle(0);
    const prefs = await Preferences.getInstance();
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(prefs.containsKey('mobileNo')).toBe(false);
    // Every key, the kept dashboard among them, and from disk too: a restart finds nothing.
    expect(Object.values(BoxKey).map((k) => hive.getKeyData(k))).toEqual(
      Object.values(BoxKey).map(() => undefined),
    );
    forgetOpenBoxesForTest();
    await Box.init();
    expect(new Box().getKeyData(BoxKey.lastDashboard)).toBeUndefined();
    expect(navigateTo).toHaveBeenCalledWith('/intro', NavigationType.pushNamedAndRemoveUntil);
    expect(signOutIdentity).toHaveBeenCalled();
    expect(dropCustomerControllers).toHaveBeenCalled();
    expect(forgetCustomerFiles).toHaveBeenCalledOnce();
    expect(states).toEqual([]);
  });

  it('files that cannot be removed are logged and the identity is still signed out', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const signOutIdentity = vi.fn().mockResolvedValue(undefined);
    // This failure is caught in _forgetFiles, so it never rejects the Promise.all that also waits
    // for the identity sign-out.
    const forgetCustomerFiles = vi.fn().mockRejectedValue(new Error('storage busy'));
    const { bloc, navigateTo } = makeBloc({ signOutIdentity, forgetCustomerFiles });
    await bloc.logout();
    expect(log).toHaveBeenCalledWith('Error: storage busy');
    expect(signOutIdentity).toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith('/intro', NavigationType.pushNamedAndRemoveUntil);
  });

  it('a failing step of logout is logged and stops the rest', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const prefs = await Preferences.getInstance();
    // The number is written before the clearing and the navigation, inside logout's one try. Its
    // rejection therefore skips both, while logout itself still resolves.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const { bloc, navigateTo } = makeBloc();
    await bloc.logout();
    expect(log).toHaveBeenCalledWith('Error: disk full');
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
