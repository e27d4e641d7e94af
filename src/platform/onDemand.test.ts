/*
 * Exercises the on-demand doors with the modules behind them mocked, except the document store,
 * which is the real one over a memory directory and a fake IndexedDB. The store's code arrives by
 * a promise the test resolves, so a wipe can be placed before or after it. The identity and
 * messaging mocks share hoisted objects with the tests, which check returned objects and call
 * counts on them. Those counts outlive a test, so the ones that matter are reset first.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { documentStore, SignedOutError, type DocumentStore } from './documentStore';
import { memoryDirectory } from '../test/memoryDirectory';
import { onDemandDocuments, onDemandIdentity, onDemandLocation, onDemandMessaging } from './onDemand';

const PDF = new TextEncoder().encode('%PDF-1.7 body');

/**
 * `vi.mock` factories are moved above the imports, so what they close over has to be hoisted with
 * them.
 */
const push = vi.hoisted(() => ({
  getToken: vi.fn(() => Promise.resolve('push-token')),
  stop: vi.fn(),
  onPermissionGranted: vi.fn(),
}));
vi.mock('./messaging', () => ({ firebaseMessaging: push }));
const identity = vi.hoisted(() => ({
  user: {
    uid: 'u1',
    phoneNumber: '+919800000001',
    refreshToken: 'r',
    getIdToken: () => Promise.resolve('t'),
  },
  preloaded: 0,
  sdkAsked: 0,
}));
vi.mock('./identity', () => ({
  firebaseIdentity: {
    signInWithCustomToken: (token: string) => Promise.resolve(token === 'custom' ? identity.user : null),
    currentUser: () => Promise.resolve(identity.user),
    idToken: () => Promise.resolve('id-token'),
    signOut: () => Promise.resolve(),
  },
  preloadIdentity: () => void identity.preloaded++,
}));
// The factory runs when the module is first imported, so the count tells whether the SDK was
// fetched at all, not how many calls asked for it.
vi.mock('./identitySdk', () => {
  identity.sdkAsked++;
  return {};
});
vi.mock('./location', () => ({
  browserLocation: {
    currentPosition: () => Promise.resolve({ latitude: 28.61, longitude: 77.2 }),
    // The coordinates come back in the locality, so a swapped or dropped argument shows: 1 and 2
    // give '1,2'.
    placemarksFromCoordinates: (latitude: number, longitude: number) =>
      Promise.resolve([
        { locality: `${latitude},${longitude}`, administrativeArea: 'Delhi', postalCode: '' },
      ]),
  },
}));

/** A store whose code comes when the test says: the door before and after it. */
function documentsOnDemand() {
  const directory = memoryDirectory();
  const store = documentStore(() => ({
    directory: () => Promise.resolve(directory),
    indexedDB: new IDBFactory(),
  }));
  let arrive: (store: DocumentStore) => void = () => undefined;
  const code = new Promise<DocumentStore>((resolve) => (arrive = resolve));
  const fetched = vi.fn(() => code);
  return { door: onDemandDocuments(fetched), directory, store, fetched, arrive: () => arrive(store) };
}

describe('the document store on demand', () => {
  it('fetches nothing until it is used, then writes and reads through the store', async () => {
    const { door, fetched, arrive, directory } = documentsOnDemand();
    const session = door.session();
    expect(fetched).not.toHaveBeenCalled();
    // This write is left waiting on the code; awaiting it before `arrive()` would hang.
    const written = door.write('Invoice', PDF);
    arrive();
    expect(await written).toBe('/Invoice');
    expect(new TextDecoder().decode(await door.read('/Invoice'))).toBe('%PDF-1.7 body');
    expect(directory.files.size).toBe(1);
    expect(session.aborted).toBe(false);
  });

  it.each([
    ['before the code came', false],
    ['after it came', true],
  ])('a wipe %s ends the stretch at once and keeps nothing written for it', async (_when, first) => {
    const { door, store, arrive, directory } = documentsOnDemand();
    // A visit before this one left a document.
    await store.write('Warranty', PDF);
    if (first) arrive();
    const stretch = door.session();
    // Not awaited yet: the abort has to show in the same turn, before the store has done anything.
    const wiped = door.clear();
    expect(stretch.aborted).toBe(true);
    expect(stretch.reason).toBeInstanceOf(SignedOutError);
    expect(door.session().aborted).toBe(false);
    arrive();
    await wiped;
    expect(directory.files.size).toBe(0);
    // A download begun before the wipe lands after it: refused, nothing kept.
    await expect(door.write('Invoice', PDF, stretch)).rejects.toBeInstanceOf(SignedOutError);
    expect(directory.files.size).toBe(0);
  });
});

describe('the identity service, the push token and location on demand', () => {
  it('hands each call to the service once its code is here', async () => {
    expect(await onDemandIdentity.signInWithCustomToken('custom')).toBe(identity.user);
    expect(await onDemandIdentity.currentUser()).toBe(identity.user);
    expect(await onDemandIdentity.idToken()).toBe('id-token');
    await expect(onDemandIdentity.signOut()).resolves.toBeUndefined();
    expect(await onDemandMessaging.getToken()).toBe('push-token');
    expect(await onDemandLocation.currentPosition()).toEqual({ latitude: 28.61, longitude: 77.2 });
    expect(await onDemandLocation.placemarksFromCoordinates(1, 2)).toEqual([
      { locality: '1,2', administrativeArea: 'Delhi', postalCode: '' },
    ]);
  });

  it("fetches the identity service's code and its SDK side by side when asked ahead", async () => {
    // Fresh modules: nothing of identity fetched yet.
    vi.resetModules();
    identity.preloaded = 0;
    identity.sdkAsked = 0;
    vi.doMock('./identitySdk', () => {
      identity.sdkAsked++;
      return {};
    });
    const fresh = await import('./onDemand');
    expect(identity.sdkAsked).toBe(0);
    fresh.preloadIdentity();
    await vi.waitFor(() => expect(identity.preloaded).toBe(1));
    // The mocked identity service imports no SDK, so this one fetch is the door's own, made beside
    // the service's code.
    expect(identity.sdkAsked).toBe(1);
  });

  it.each([
    ['stopped before the code came: never watched', true, 0],
    ['stopped after: watched, then no more', false, 1],
  ])('a permission watch %s', async (_what, stopAtOnce, stops) => {
    push.onPermissionGranted.mockClear().mockReturnValue(push.stop);
    push.stop.mockClear();
    const listener = vi.fn();
    const stop = onDemandMessaging.onPermissionGranted(listener);
    // Without this wait the stop would come before the watch exists, and the second case would
    // repeat the first.
    if (!stopAtOnce) await vi.waitFor(() => expect(push.onPermissionGranted).toHaveBeenCalledWith(listener));
    stop();
    // Lets the door's import settle first, so that zero calls means the watch was declined, not
    // merely late.
    await import('./messaging');
    await Promise.resolve();
    expect(push.onPermissionGranted).toHaveBeenCalledTimes(stopAtOnce ? 0 : 1);
    expect(push.stop).toHaveBeenCalledTimes(stops);
  });
});
