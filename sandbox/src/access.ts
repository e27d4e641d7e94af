// Signed addresses for a customer's files and pages. An iframe, a PDF viewer or a video player
// cannot send an Authorization header, so the sandbox hands the signed-in customer addresses that
// carry their own short-lived grant: "?access=<expiry>.<signature>" over the path, the expiry and
// the world it was made in (its scope: a world's id and a nonce its reset renews), so a grant
// opens nothing in another world, nor in the same world after its reset.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { decodedPath } from './paths';

export const ACCESS_PARAM = 'access';

export class AddressSigner {
  // A new key per process: addresses from an earlier run stop working, as they would after a deploy.
  private readonly key = randomBytes(32);

  constructor(
    private readonly lifetimeMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private signature(pathname: string, scope: string, expiresAt: number): Buffer {
    return createHmac('sha256', this.key)
      .update(`${scope}\n${pathname}\n${expiresAt}`)
      .digest()
      .subarray(0, 18);
  }

  /** The value of the access parameter for this path in this scope, good for the lifetime from now. */
  grant(pathname: string, scope: string): string {
    const expiresAt = this.clock() + this.lifetimeMs;
    return `${expiresAt}.${this.signature(pathname, scope, expiresAt).toString('base64url')}`;
  }

  /** The address with its grant appended. */
  sign(address: string, scope: string): string {
    const url = new URL(address);
    // Over the decoded path, which is what a request is checked against.
    url.searchParams.set(ACCESS_PARAM, this.grant(decodedPath(url.pathname), scope));
    return url.toString();
  }

  /** True when the grant was made for exactly this path in this scope and has not expired. */
  allows(pathname: string, scope: string, grant: string | undefined): boolean {
    const m = /^(\d{1,16})\.([A-Za-z0-9_-]{24})$/.exec(grant ?? '');
    if (!m?.[1] || !m[2]) return false;
    const expiresAt = Number(m[1]);
    if (this.clock() > expiresAt) return false;
    const given = Buffer.from(m[2], 'base64url');
    const wanted = this.signature(pathname, scope, expiresAt);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }
}
