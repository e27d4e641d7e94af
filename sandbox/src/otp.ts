// One-time codes for the two OTP flows. Each code is single-use and expires. Per number, only a
// few codes are sent and a few wrong tries allowed within a window, however many codes were sent:
// a new code does not buy new guesses. Demo numbers get the fixed demo code; others a random one.
import { randomInt, timingSafeEqual } from 'node:crypto';

export type OtpPurpose = 'login' | 'order';

export interface IssuedOtp {
  purpose: OtpPurpose;
  subject: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
}

/** locked: the window's wrong tries are spent; no code is accepted until it passes. */
export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

export interface OtpLimits {
  lifetimeMs: number;
  /** Wrong tries per subject within the window, over all codes sent. */
  maxAttempts: number;
  /** Codes sent per subject within the window. */
  sendLimit: number;
  windowMs: number;
}

/** Refused send: how long until the next code may go. */
export interface OtpLimited {
  limited: true;
  retryAfterMs: number;
}

export class OtpBook {
  private readonly issued = new Map<string, IssuedOtp>();
  private readonly sends = new Map<string, number[]>();
  private readonly wrongs = new Map<string, number[]>();

  constructor(
    private readonly limits: OtpLimits,
    private readonly clock: () => number = Date.now,
  ) {}

  private key(purpose: OtpPurpose, subject: string): string {
    return `${purpose}:${subject}`;
  }

  /** The times within the window, oldest first (older ones dropped). */
  private recent(book: Map<string, number[]>, key: string): number[] {
    const since = this.clock() - this.limits.windowMs;
    const times = (book.get(key) ?? []).filter((t) => t > since);
    book.set(key, times);
    return times;
  }

  issue(purpose: OtpPurpose, subject: string, fixedCode?: string): IssuedOtp | OtpLimited {
    const now = this.clock();
    const key = this.key(purpose, subject);
    const sent = this.recent(this.sends, key);
    if (sent.length >= this.limits.sendLimit) {
      return { limited: true, retryAfterMs: (sent[0] ?? now) + this.limits.windowMs - now };
    }
    sent.push(now);
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const otp: IssuedOtp = {
      purpose,
      subject,
      code,
      issuedAt: now,
      expiresAt: now + this.limits.lifetimeMs,
      attempts: this.recent(this.wrongs, key).length,
    };
    this.issued.set(key, otp);
    return otp;
  }

  check(purpose: OtpPurpose, subject: string, code: string): OtpCheck {
    const key = this.key(purpose, subject);
    const wrong = this.recent(this.wrongs, key);
    if (wrong.length >= this.limits.maxAttempts) {
      this.issued.delete(key);
      return 'locked';
    }
    const otp = this.issued.get(key);
    if (!otp) return 'none';
    if (this.clock() > otp.expiresAt) {
      this.issued.delete(key);
      return 'expired';
    }
    const given = Buffer.from(code);
    const wanted = Buffer.from(otp.code);
    if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
      this.issued.delete(key);
      this.wrongs.delete(key);
      return 'ok';
    }
    wrong.push(this.clock());
    otp.attempts = wrong.length;
    if (wrong.length >= this.limits.maxAttempts) this.issued.delete(key);
    return 'wrong';
  }

  /** How long until a subject whose wrong tries are spent may try again; 0 when it may now. */
  lockedForMs(purpose: OtpPurpose, subject: string): number {
    const wrong = this.recent(this.wrongs, this.key(purpose, subject));
    if (wrong.length < this.limits.maxAttempts) return 0;
    return (wrong[0] ?? 0) + this.limits.windowMs - this.clock();
  }

  /** What is outstanding, for the test controls. */
  list(): IssuedOtp[] {
    return [...this.issued.values()];
  }

  clear(): void {
    this.issued.clear();
    this.sends.clear();
    this.wrongs.clear();
  }
}

export function isLimited(result: IssuedOtp | OtpLimited): result is OtpLimited {
  return 'limited' in result;
}
