// The identity service's token at start-up: the one kept from the last run goes at once while the
// saved session comes back beside it; from then on the service's own, kept in its place.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => {
  const state = {
    ready: () => undefined as void,
    user: null as null | { uid: string; token: string },
    starts: 0,
  };
  const auth = {
    get currentUser() {
      const user = state.user;
      if (!user) return null;
      return {
        uid: user.uid,
        phoneNumber: '+919876500004',
        refreshToken: 'refresh',
        getIdToken: () => Promise.resolve(user.token),
        getIdTokenResult: (renew?: boolean) =>
          Promise.resolve({
            token: renew ? 'renewed' : user.token,
            expirationTime: new Date(Date.now() + 3_600_000).toUTCString(),
          }),
      };
    },
    authStateReady: () => new Promise<void>((resolve) => (state.ready = resolve)),
    signOut: () => {
      state.user = null;
      return Promise.resolve();
    },
  };
  return { state, auth };
});

vi.mock('./identitySdk', () => ({
  initializeAuth: () => {
    sdk.state.starts++;
    return sdk.auth;
  },
  connectAuthEmulator: () => undefined,
  indexedDBLocalPersistence: {},
  browserLocalPersistence: {},
  signInWithCustomToken: () => Promise.resolve({ user: sdk.auth.currentUser }),
}));
vi.mock('./firebase', () => ({ hostedApp: () => Promise.resolve({}) }));

const HOUR = 3_600_000;

/** A new run of the app's code (the disk stays): identity, the box and the kept token afresh. */
async function start() {
  vi.resetModules();
  const identity = await import('./identity');
  const kept = await import('./storage/keptToken');
  const { Box } = await import('./storage/box');
  await Box.init();
  return { identity: identity.firebaseIdentity, kept };
}

/** What the next start would find kept. */
async function keptNext(): Promise<string | null> {
  return (await start()).kept.keptIdToken();
}

beforeEach(async () => {
  sdk.state.user = { uid: 'uid-1', token: 'fresh' };
  sdk.state.starts = 0;
  localStorage.setItem('korvane.pref.isLoggedIn', 'true');
  localStorage.setItem('korvane.pref.mobileNo', '"9876500004"');
  const { kept } = await start();
  await kept.forgetIdToken();
  await kept.keepIdToken('kept', Date.now() + HOUR, 'uid-1', '+919876500004');
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ID token at start-up', () => {
  it('is the kept one while the session comes back beside it, then the service’s own, kept', async () => {
    const { identity } = await start();
    // The number the requests name him by comes with it, kept from the same moment.
    expect([await identity.phoneNumber(), await identity.idToken()]).toEqual(['+919876500004', 'kept']);
    await flush();
    expect(sdk.state.starts).toBe(1);
    sdk.state.ready();
    await flush();
    expect(await identity.idToken()).toBe('fresh');
    await vi.waitFor(async () => expect(await keptNext()).toBe('fresh'));
  });

  it('waits for the service when nothing is kept', async () => {
    const first = await start();
    await first.kept.forgetIdToken();
    const { identity } = await start();
    let token: string | null | undefined;
    let phone: string | null | undefined;
    void identity.idToken().then((t) => (token = t));
    void identity.phoneNumber().then((p) => (phone = p));
    await flush();
    expect([token, phone]).toEqual([undefined, undefined]);
    sdk.state.ready();
    await flush();
    expect([token, phone]).toEqual(['fresh', '+919876500004']);
  });

  it.each([
    ['nobody', null],
    ['another user', { uid: 'uid-2', token: 'other' }],
  ])('is dropped the moment the session comes back with %s', async (_case, user) => {
    sdk.state.user = user;
    const { identity } = await start();
    expect(await identity.idToken()).toBe('kept');
    await flush();
    sdk.state.ready();
    // Back once its user is known, and what was kept for another is gone by then.
    expect((await identity.currentUser())?.uid).toBe(user?.uid);
    expect(await keptNext()).toBeNull();
  });

  it('refused by a backend, is followed by a new one from the service, not its cached copy', async () => {
    // The service's cached token is the very one kept: a backend that refused it would again.
    sdk.state.user = { uid: 'uid-1', token: 'kept' };
    const { identity, kept } = await start();
    expect(await identity.idToken()).toBe('kept');
    expect(await kept.refusedIdToken('kept')).toBe(true);
    await flush();
    sdk.state.ready();
    expect(await identity.idToken()).toBe('renewed');
    await vi.waitFor(async () => expect(await keptNext()).toBe('renewed'));
  });

  it('is dropped at sign-out, before the service is even back', async () => {
    const { identity } = await start();
    void identity.signOut();
    await vi.waitFor(async () => expect(await keptNext()).toBeNull());
  });
});
