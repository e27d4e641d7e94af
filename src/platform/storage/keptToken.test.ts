import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, forgetOpenBoxesForTest } from './box';
import { Preferences } from './preferences';
import { saveSignedIn } from './signedIn';
import { BoxKey, PrefKey } from './storageKeys';
import {
  KEPT_TOKEN_MARGIN_MS,
  forgetIdToken,
  forgetKeptIdTokenForTest,
  idTokenUserIs,
  keepIdToken,
  keptIdToken,
  keptPhoneNumber,
  refusedIdToken,
} from './keptToken';
import { crashReporter } from '../crashReporter';

const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1aWQtMSJ9.secret-part';
const NUMBER = '9876500004';
const PHONE = '+919876500004';
const HOUR = 3_600_000;

async function signedInAs(number: string | null): Promise<void> {
  const prefs = await Preferences.getInstance();
  await saveSignedIn(prefs, number !== null);
  await prefs.setString(PrefKey.mobileNo, number ?? '');
}

/** A new run of the app: the box read again from disk, nothing of the last run in memory. */
async function restart(): Promise<void> {
  forgetOpenBoxesForTest();
  forgetKeptIdTokenForTest();
  await Box.init();
}

/** Every value of the box's store as the disk holds it. */
function disk(): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('korvane-appDataBase');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction('values', 'readonly').objectStore('values');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((k, i) => [String(k), values.result[i] as unknown])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/** Whatever text, bytes or fields a stored value holds, as one text to search. */
function plainOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const view = ArrayBuffer.isView(value) ? value : new Uint8Array(value);
    return new TextDecoder().decode(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  }
  if (value !== null && typeof value === 'object') return Object.values(value).map(plainOf).join(' ');
  return String(value);
}

beforeEach(async () => {
  await restart();
  await new Box().clearAll();
  forgetKeptIdTokenForTest();
  await signedInAs(NUMBER);
});

// The next file in this worker starts with nothing kept.
afterEach(() => forgetIdToken());

describe('the kept ID token', () => {
  it('comes back on the next start, sealed on disk under a key that cannot be read out', async () => {
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    await restart();
    expect([await keptIdToken(), await keptPhoneNumber()]).toEqual([TOKEN, PHONE]);

    const stored = await disk();
    const key = stored.get(BoxKey.keptIdTokenKey);
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    expect(stored.has(BoxKey.keptIdToken)).toBe(true);
    for (const value of stored.values()) {
      expect(plainOf(value)).not.toContain('secret-part');
      expect(plainOf(value)).not.toContain(NUMBER);
      expect(plainOf(value)).not.toContain(PHONE);
    }
  });

  it.each([
    ['about to expire (within the margin)', Date.now() + KEPT_TOKEN_MARGIN_MS - 1_000, NUMBER],
    ['expired', Date.now() - 1, NUMBER],
    ['kept for another customer', Date.now() + HOUR, '9876500003'],
    ['nobody is signed in at the start', Date.now() + HOUR, null],
  ])('is not used when %s, nor the number kept with it', async (_case, expiresAt, startsAs) => {
    await keepIdToken(TOKEN, expiresAt, 'uid-1', PHONE);
    await signedInAs(startsAs);
    await restart();
    expect([await keptIdToken(), await keptPhoneNumber()]).toEqual([null, null]);
  });

  it('is not kept while nobody is signed in (a sign-out under way)', async () => {
    await signedInAs(null);
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    expect([...(await disk()).keys()]).toEqual([]);
  });

  const tamperings: [string, () => Promise<void>][] = [
    [
      'its sealed bytes changed',
      async () => {
        const sealed = (await disk()).get(BoxKey.keptIdToken) as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 1;
        await new Box().insertValue(BoxKey.keptIdToken, { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'its key replaced by another',
      async () => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt']);
        await new Box().insertValue(BoxKey.keptIdTokenKey, other);
      },
    ],
    ['its key gone', () => new Box().remove(BoxKey.keptIdTokenKey)],
    ['its key a plain object (a copy of the store)', () => new Box().insertValue(BoxKey.keptIdTokenKey, {})],
    ['a text in its place', () => new Box().insert(BoxKey.keptIdToken, JSON.stringify({ token: TOKEN }))],
  ];
  it.each(tamperings)('is no token with %s, and nothing is told of it', async (_case, tamper) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const report = vi.spyOn(crashReporter, 'recordError');
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    await tamper();
    await restart();
    expect(await keptIdToken()).toBeNull();
    expect([log.mock.calls, report.mock.calls]).toEqual([[], []]);
  });

  it('keeps nothing, and gives nothing, where the browser has no WebCrypto', async () => {
    vi.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as unknown as SubtleCrypto);
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    expect([...(await disk()).keys()]).toEqual([]);
    expect(await keptIdToken()).toBeNull();
  });

  it('keeps the newest token the service gives, in place of the last, however many come at once', async () => {
    // The first start's requests each bring the service's new token at the same moment.
    await Promise.all([
      keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE),
      keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE),
      keepIdToken('newer', Date.now() + 2 * HOUR, 'uid-1', PHONE),
    ]);
    await restart();
    expect(await keptIdToken()).toBe('newer');
  });

  it.each([
    ['nobody', null, false],
    ['another user', 'uid-2', false],
    ['the same user', 'uid-1', true],
  ])('when the service reports %s, it is %s kept', async (_case, uid, stays) => {
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    await idTokenUserIs(uid);
    expect(await keptIdToken()).toBe(stays ? TOKEN : null);
    await restart();
    expect(await keptIdToken()).toBe(stays ? TOKEN : null);
    expect((await disk()).has(BoxKey.keptIdTokenKey)).toBe(stays);
  });

  it('sign-out leaves nothing of it, in memory or on disk', async () => {
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    expect(await keptIdToken()).toBe(TOKEN);
    await forgetIdToken();
    expect(await keptIdToken()).toBeNull();
    expect([...(await disk()).keys()]).toEqual([]);
  });
});

describe('a refused token', () => {
  it.each([
    ['the kept one handed out', TOKEN, true],
    ['another (the service’s own)', 'fresh', false],
  ])('is worth one more try when it is %s', async (_case, refused, retry) => {
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    await restart();
    expect(await keptIdToken()).toBe(TOKEN);
    expect(await refusedIdToken(refused)).toBe(retry);
    // A refused kept token is dropped for good; another's refusal leaves it.
    await restart();
    expect(await keptIdToken()).toBe(retry ? null : TOKEN);
  });

  it('is not a kept one when none was handed out this run', async () => {
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    await restart();
    expect(await refusedIdToken(TOKEN)).toBe(false);
  });

  it('leaves the service’s newer token kept when the old kept one is refused late', async () => {
    await keepIdToken(TOKEN, Date.now() + HOUR, 'uid-1', PHONE);
    await restart();
    await keptIdToken();
    await keepIdToken('fresh', Date.now() + HOUR, 'uid-1', PHONE);
    expect(await refusedIdToken(TOKEN)).toBe(true);
    expect(await keptIdToken()).toBe('fresh');
  });
});
