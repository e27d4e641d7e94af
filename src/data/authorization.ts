// Where the requests get the signed-in customer's token. Apart from the request code, so start-up
// can hand in the token source without loading that code.

/** The signed-in customer's ID token, or null when there is none. */
export type AuthorizationProvider = () => Promise<string | null>;

let current: AuthorizationProvider | null = null;

/** A later sign-in flow hands in its token source here; null removes it. */
export function setAuthorizationProvider(provider: AuthorizationProvider | null): void {
  current = provider;
}

export function authorizationProvider(): AuthorizationProvider | null {
  return current;
}

/**
 * A backend refused `token` (401/403): true when it was the token kept from the last run, now
 * dropped, so the request goes once more with the identity service's own.
 */
export function tokenRefused(token: string): Promise<boolean> {
  // Its code comes only with a refusal: the start's own code does without it.
  return import('../platform/storage/keptToken')
    .then((kept) => kept.refusedIdToken(token))
    .catch(() => false);
}
