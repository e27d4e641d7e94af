// The identity service as tests see it: a signed-in customer by default, or nobody.
import { vi } from 'vitest';
import type { IdentityService, IdentityUser } from '../platform/identity';

export const DEMO_PHONE = '+919876543210';

/** Signed in as `phoneNumber` until `signOut`; the sign-in and its token are spies. */
export function fakeIdentity(phoneNumber: string | null = DEMO_PHONE): IdentityService {
  let user: IdentityUser | null = {
    uid: 'uid-1',
    phoneNumber,
    refreshToken: 'refresh',
    getIdToken: () => Promise.resolve('id-token'),
  };
  return {
    signInWithCustomToken: vi.fn(() => Promise.resolve(user)),
    currentUser: () => Promise.resolve(user),
    phoneNumber: () => Promise.resolve(user?.phoneNumber ?? null),
    idToken: () => Promise.resolve(user ? 'id-token' : null),
    signOut: () => {
      user = null;
      return Promise.resolve();
    },
  };
}

/** Nobody signed in, and no sign-in succeeds. */
export function signedOutIdentity(): IdentityService {
  return {
    signInWithCustomToken: vi.fn(() => Promise.resolve(null)),
    currentUser: () => Promise.resolve(null),
    phoneNumber: () => Promise.resolve(null),
    idToken: () => Promise.resolve(null),
    signOut: () => Promise.resolve(),
  };
}
