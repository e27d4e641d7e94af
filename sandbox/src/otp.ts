// One-time codes for the two OTP flows. Each code is single-use, expires, and is spent after a
// few wrong tries. Demo numbers get the fixed demo code; every other number gets a random one.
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

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none';

export class OtpBook {
  private readonly issued = new Map<string, IssuedOtp>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxAttempts: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private key(purpose: OtpPurpose, subject: string): string {
    return `${purpose}:${subject}`;
  }

  issue(purpose: OtpPurpose, subject: string, fixedCode?: string): IssuedOtp {
    const now = this.clock();
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const otp: IssuedOtp = {
      purpose,
      subject,
      code,
      issuedAt: now,
      expiresAt: now + this.lifetimeMs,
      attempts: 0,
    };
    this.issued.set(this.key(purpose, subject), otp);
    return otp;
  }

  check(purpose: OtpPurpose, subject: string, code: string): OtpCheck {
    const key = this.key(purpose, subject);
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
      return 'ok';
    }
    otp.attempts += 1;
    if (otp.attempts >= this.maxAttempts) this.issued.delete(key);
    return 'wrong';
  }

  /** What is outstanding, for the test controls. */
  list(): IssuedOtp[] {
    return [...this.issued.values()];
  }

  clear(): void {
    this.issued.clear();
  }
}
