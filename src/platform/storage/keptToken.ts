// The last ID token the identity service gave, kept so that a start can ask the backends at once
// while the service restores its session. It is a credential: sealed in the box with AES-GCM under a
// key the browser made and never lets out (non-extractable, kept beside it as IndexedDB clones it),
// bound to the customer it was given for, and never shown or logged. Where WebCrypto or IndexedDB
// is missing or fails, nothing is kept and the service's own token is waited for.
import { Box } from './box';
import { signedInNumber } from './signedIn';
import { BoxKey } from './storageKeys';

/** Taken as expired this early: a token must outlive the request it goes with, clocks drift. */
export const KEPT_TOKEN_MARGIN_MS = 2 * 60_000;

interface Kept {
  readonly token: string;
  /** When the service says it expires (ms since 1970). */
  readonly expiresAt: number;
  /** The mobile number of the signed-in customer it was kept for. */
  readonly customer: string;
  /** The identity service's id of the user it is. */
  readonly uid: string;
  /** His number as the service reports it (with its country prefix), what requests name him by. */
  readonly phone: string | null;
}

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const box = new Box();

/** The kept token as read this run: undefined until read, null for none. */
let memory: Promise<Kept | null> | undefined;
/** The kept token handed out this run, so a refusal of it is told from one of the service's. */
let handedOut: string | null = null;

/** Drops the kept token and its key, in memory and on disk. */
async function drop(): Promise<void> {
  memory = Promise.resolve(null);
  try {
    await Promise.all([box.remove(BoxKey.keptIdToken), box.remove(BoxKey.keptIdTokenKey)]);
  } catch {
    // No box this run: nothing of it was written either.
  }
}

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

function isKept(value: unknown): value is Kept {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.token === 'string' &&
    v.token !== '' &&
    typeof v.expiresAt === 'number' &&
    typeof v.customer === 'string' &&
    typeof v.uid === 'string' &&
    (typeof v.phone === 'string' || v.phone === null)
  );
}

async function unseal(): Promise<Kept | null> {
  await Box.init();
  const key = box.getValue(BoxKey.keptIdTokenKey);
  const sealed = box.getValue(BoxKey.keptIdToken) as Partial<Sealed> | undefined;
  const crypto = subtle();
  if (!crypto || !(key instanceof CryptoKey) || !sealed?.iv || !sealed.data) return null;
  // A seal that does not open (tampered with, another key) is no token.
  const plain = await crypto.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  const kept: unknown = JSON.parse(new TextDecoder().decode(plain));
  return isKept(kept) ? kept : null;
}

function usable(kept: Kept | null): kept is Kept {
  return (
    kept !== null && kept.customer === signedInNumber() && kept.expiresAt - KEPT_TOKEN_MARGIN_MS > Date.now()
  );
}

function read(): Promise<Kept | null> {
  memory ??= unseal().catch(() => null);
  return memory;
}

/**
 * The kept token when it is the signed-in customer's and not about to expire, or null. Never
 * rejects: whatever fails, the caller waits for the service's own token.
 */
export async function keptIdToken(): Promise<string | null> {
  const kept = await read();
  if (!usable(kept)) return null;
  handedOut = kept.token;
  return kept.token;
}

/** The number kept with a token still good, for the requests that name him; or null. */
export async function keptPhoneNumber(): Promise<string | null> {
  const kept = await read();
  return usable(kept) ? kept.phone : null;
}

/** The browser's key for the seal: the kept one, or one made now and kept beside it. */
async function sealingKey(crypto: SubtleCrypto): Promise<CryptoKey> {
  const key = box.getValue(BoxKey.keptIdTokenKey);
  if (key instanceof CryptoKey) return key;
  const made = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await box.insertValue(BoxKey.keptIdTokenKey, made);
  return made;
}

/**
 * Keeps a token the service just gave, for the signed-in customer; with nobody signed in (a
 * sign-out under way) nothing. A token already kept is not written again.
 */
export function keepIdToken(
  token: string,
  expiresAt: number,
  uid: string,
  phone: string | null,
): Promise<void> {
  // One at a time: the first start's requests all bring the same new token, and one key is made.
  keeping = keeping.then(() => keepNow({ token, expiresAt, uid, phone }));
  return keeping;
}

let keeping: Promise<void> = Promise.resolve();

async function keepNow(given: Omit<Kept, 'customer'>): Promise<void> {
  const { token, expiresAt } = given;
  const customer = signedInNumber();
  const crypto = subtle();
  if (!customer || !crypto || token === '' || !Number.isFinite(expiresAt)) return;
  const kept: Kept = { ...given, customer };
  const before = await read();
  const onDisk = box.getValue(BoxKey.keptIdToken) !== undefined;
  if (onDisk && before?.token === token && before.customer === customer) return;
  memory = Promise.resolve(kept);
  try {
    await Box.init();
    const key = await sealingKey(crypto);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(kept)),
    );
    // Signed out while it was sealed: the sign-out's clearing stands.
    if (signedInNumber() !== customer) return;
    await box.insertValue(BoxKey.keptIdToken, { iv, data } satisfies Sealed);
  } catch {
    // Not kept: the next start waits for the service, as without this.
    await drop();
  }
}

/** Sign-out: the kept token goes, in memory and on disk, with its key. */
export async function forgetIdToken(): Promise<void> {
  handedOut = refused = null;
  await drop();
}

/** The service reports its user: a token kept for nobody or for another user is dropped. */
export async function idTokenUserIs(uid: string | null): Promise<void> {
  const kept = await read();
  if (uid === null || (kept !== null && kept.uid !== uid)) await forgetIdToken();
}

/**
 * A backend refused `token` (401/403). True when it was the kept one handed out this run: it is
 * dropped (unless the service's own has replaced it since) and the request is worth sending once
 * more, with the service's own.
 */
export async function refusedIdToken(token: string): Promise<boolean> {
  if (handedOut === null || token !== handedOut) return false;
  refused = token;
  if ((await read())?.token === token) await drop();
  return true;
}

/** The kept token a backend refused this run: the service's cached copy of it is no better. */
let refused: string | null = null;

/** Whether a backend refused this token this run (so the service is asked for a new one). */
export function isRefusedIdToken(token: string): boolean {
  return token === refused;
}

/** Forgets what this run read, as a restart does. For tests. */
export function forgetKeptIdTokenForTest(): void {
  memory = undefined;
  handedOut = refused = null;
}
