// The hosted identity service, played by the Firebase Auth emulator. The sandbox creates the user
// for a verified phone number and mints the custom token the app signs in with, through the same
// firebase-admin calls a real backend would make.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type DecodedIdToken } from 'firebase-admin/auth';

export interface IdentityService {
  /** The uid of the user with this phone number, creating or updating it as needed. */
  userForPhone(phone: string): Promise<string>;
  customToken(uid: string): Promise<string>;
  verifyIdToken(token: string): Promise<DecodedIdToken>;
  deleteAllUsers(): Promise<void>;
  isReady(): Promise<boolean>;
  close(): Promise<void>;
}

let appCount = 0;

/** A stable uid per number, so a reset and a new sign-in give the customer the same identity. */
export function uidForPhone(phone: string): string {
  return `cust_${phone.replace(/\D/g, '')}`;
}

export class EmulatorIdentity implements IdentityService {
  private readonly app: App;
  private readonly auth: Auth;
  private readonly base: string;

  constructor(
    private readonly projectId: string,
    host: string,
    port: number,
  ) {
    if (!projectId.startsWith('demo-')) throw new Error(`Refusing a non-demo project id "${projectId}"`);
    // firebase-admin reads this when the Auth instance is made: with it, no call leaves the machine
    // and tokens are unsigned, as the emulator expects.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = `${host}:${port}`;
    this.base = `http://${host}:${port}`;
    appCount += 1;
    this.app = initializeApp({ projectId }, `korvane-sandbox-${appCount}`);
    this.auth = getAuth(this.app);
  }

  async userForPhone(phone: string): Promise<string> {
    try {
      const existing = await this.auth.getUserByPhoneNumber(phone);
      return existing.uid;
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    const uid = uidForPhone(phone);
    try {
      await this.auth.updateUser(uid, { phoneNumber: phone });
    } catch (error) {
      if (!isNotFound(error)) throw error;
      try {
        await this.auth.createUser({ uid, phoneNumber: phone });
      } catch (raced) {
        // Journeys side by side sign the same demo customer in at once: the other made him.
        if (!hasCode(raced, 'auth/uid-already-exists') && !hasCode(raced, 'auth/phone-number-already-exists'))
          throw raced;
      }
    }
    return uid;
  }

  customToken(uid: string): Promise<string> {
    return this.auth.createCustomToken(uid);
  }

  verifyIdToken(token: string): Promise<DecodedIdToken> {
    return this.auth.verifyIdToken(token);
  }

  /** Removes these users (unknown uids are ignored). */
  async deleteUsers(uids: string[]): Promise<void> {
    if (uids.length > 0) await this.auth.deleteUsers(uids);
  }

  async deleteAllUsers(): Promise<void> {
    const res = await fetch(`${this.base}/emulator/v1/projects/${this.projectId}/accounts`, {
      method: 'DELETE',
      headers: { Authorization: 'Bearer owner' },
    });
    if (!res.ok) throw new Error(`The auth emulator refused to clear its users: ${res.status}`);
  }

  async isReady(): Promise<boolean> {
    try {
      const res = await fetch(`${this.base}/`, { signal: AbortSignal.timeout(1000) });
      if (!res.ok) return false;
      const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
      return body.authEmulator?.ready === true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    await deleteApp(this.app);
  }
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

function isNotFound(error: unknown): boolean {
  return hasCode(error, 'auth/user-not-found');
}
