// Every wait at start-up gives up in time: a box whose IndexedDB never answers opens in memory,
// and an identity lookup that never settles counts as signed out (login) where that store is what
// hangs, and otherwise (offline, slow) leaves the signed-in start on its kept dashboard. The home
// fetch then ends instead of turning for ever.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, withFakeTime } from './test/fakeTime';
import { Box, forgetOpenBoxesForTest } from './platform/storage/box';
import { INDEXED_DB_DEADLINE_MS } from './platform/storage/indexedDb';
import { Preferences } from './platform/storage/preferences';
import { NavigationService, NavigationType } from './shell/navigation/navigationService';
import { DeadlineError } from './platform/deadline';
import { AuthBloc } from './shell/session/authController';
import { AuthenticatedState, UnauthenticatedState } from './shell/session/authState';
import { HomeScreenBloc } from './features/dashboard/dashboardController';
import { firebaseIdentity, IDENTITY_DEADLINE_MS } from './platform/identity';

// The identity SDK as it behaves when its own IndexedDB never answers: it never gets ready.
vi.mock('./platform/identitySdk', () => ({
  initializeAuth: () => ({ currentUser: null, authStateReady: () => new Promise<void>(() => undefined) }),
  connectAuthEmulator: () => undefined,
  indexedDBLocalPersistence: {},
  browserLocalPersistence: {},
  signInWithCustomToken: () => Promise.reject(new Error('not in this test')),
}));
vi.mock('./platform/firebase', () => ({ hostedApp: () => Promise.resolve({}) }));

withFakeTime();

/** IndexedDB that takes every open and never answers one. */
function hangIndexedDb(): void {
  vi.spyOn(indexedDB, 'open').mockImplementation(() => ({}) as IDBOpenDBRequest);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  forgetOpenBoxesForTest();
  const prefs = await Preferences.getInstance();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('mobileNo', '9876500004');
});

describe('start-up deadlines', () => {
  it('a box whose IndexedDB never answers opens in memory once its deadline has passed', async () => {
    hangIndexedDb();
    let open = false;
    void Box.init().then(() => (open = true));
    await settle(INDEXED_DB_DEADLINE_MS - 1);
    expect(open).toBe(false);
    await settle(1);
    expect(open).toBe(true);
    const hive = new Box();
    await hive.insert('appStaticData', '{}');
    expect(hive.getKeyData('appStaticData')).toBe('{}');
  });

  it('an identity lookup that never settles fails with a deadline, not before', async () => {
    let failure: unknown;
    void firebaseIdentity.currentUser().catch((error: unknown) => (failure = error));
    await settle(IDENTITY_DEADLINE_MS - 1);
    expect(failure).toBeUndefined();
    await settle(1);
    expect(failure).toBeInstanceOf(DeadlineError);
  });

  it.each([
    ['a store that never answered, online: login opens', true, true, UnauthenticatedState],
    ['a store that never answered, offline: the kept dashboard stays', true, false, AuthenticatedState],
    ['a working store (a slow network or phone): the kept dashboard stays', false, true, AuthenticatedState],
  ])('a lookup that never settles at start-up, %s', async (_case, storeHangs, online, state) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const navigation = new NavigationService();
    const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
    if (storeHangs) {
      hangIndexedDb();
      void Box.init();
      await settle(INDEXED_DB_DEADLINE_MS);
    } else await Box.init();
    expect(Box.isOnDisk).toBe(!storeHangs);
    const auth = new AuthBloc(navigation, {}, async () => (await firebaseIdentity.currentUser()) !== null);
    void auth.checkAuthStatus();
    await settle(0);
    // The first screen does not wait for the lookup.
    expect(auth.state).toBeInstanceOf(AuthenticatedState);
    await settle(IDENTITY_DEADLINE_MS);
    expect(auth.state).toBeInstanceOf(state);
    // Nothing is wiped on a deadline: a start with a working store finds him signed in.
    expect((await Preferences.getInstance()).getBool('isLoggedIn')).toBe(true);
    if (state === UnauthenticatedState)
      expect(navigateTo).toHaveBeenCalledWith('/login', NavigationType.pushNamedAndRemoveUntil);
    else expect(navigateTo).not.toHaveBeenCalled();
  });

  it('the home fetch ends once the lookup has given up: no spinner for ever', async () => {
    hangIndexedDb();
    void Box.init();
    await settle(INDEXED_DB_DEADLINE_MS);
    const home = new HomeScreenBloc(new NavigationService(), firebaseIdentity);
    let ended = false;
    void home.fetchHomeScreenData().then(() => (ended = true));
    await settle(IDENTITY_DEADLINE_MS - 1);
    expect([ended, home.state.isFetchingHomeData]).toEqual([false, true]);
    await settle(1);
    await vi.waitFor(() => expect(ended).toBe(true));
    expect(home.state.isFetchingHomeData).toBe(false);
  });
});
