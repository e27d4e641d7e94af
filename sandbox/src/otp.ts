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

/** A send or a wrong try, and the world it was made in. */
interface Mark {
  at: number;
  world: string;
}

/**
 * The codes and limits of every world. The limits are the number's, whichever world a send or a
 * try comes from: a world switch buys no new guesses and no new SMS. Codes outstanding are each
 * world's own, so two journeys signing the same customer in never take each other's code.
 */
export class OtpLedger {
  private readonly issued = new Map<string, IssuedOtp>();
  private readonly sends = new Map<string, Mark[]>();
  private readonly wrongs = new Map<string, Mark[]>();

  constructor(
    private readonly limits: OtpLimits,
    private readonly clock: () => number = Date.now,
    /** Each world a number's limits of its own: only for journeys that share demo numbers. */
    private readonly limitsPerWorld = false,
  ) {}

  private key(world: string, purpose: OtpPurpose, subject: string): string {
    return this.limitsPerWorld ? `${world}|${purpose}:${subject}` : `${purpose}:${subject}`;
  }

  /** The marks within the window, oldest first (older ones dropped). */
  private recent(book: Map<string, Mark[]>, key: string): Mark[] {
    const since = this.clock() - this.limits.windowMs;
    const marks = (book.get(key) ?? []).filter((m) => m.at > since);
    if (marks.length === 0) book.delete(key);
    else book.set(key, marks);
    return marks;
  }

  private issuedSinceSweep = 0;

  /** Drops every number's marks and codes that have run out, so a flood of numbers is not kept. */
  private sweep(): void {
    const now = this.clock();
    for (const book of [this.sends, this.wrongs]) for (const key of [...book.keys()]) this.recent(book, key);
    for (const [key, otp] of [...this.issued]) if (now > otp.expiresAt) this.issued.delete(key);
  }

  issue(world: string, purpose: OtpPurpose, subject: string, fixedCode?: string): IssuedOtp | OtpLimited {
    if (++this.issuedSinceSweep >= 1000) {
      this.issuedSinceSweep = 0;
      this.sweep();
    }
    const now = this.clock();
    const key = this.key(world, purpose, subject);
    const sent = this.recent(this.sends, key);
    if (sent.length >= this.limits.sendLimit) {
      return { limited: true, retryAfterMs: (sent[0]?.at ?? now) + this.limits.windowMs - now };
    }
    this.sends.set(key, [...sent, { at: now, world }]);
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const otp: IssuedOtp = {
      purpose,
      subject,
      code,
      issuedAt: now,
      expiresAt: now + this.limits.lifetimeMs,
      attempts: this.recent(this.wrongs, key).length,
    };
    this.issued.set(`${world}\n${key}`, otp);
    return otp;
  }

  check(world: string, purpose: OtpPurpose, subject: string, code: string): OtpCheck {
    const key = this.key(world, purpose, subject);
    const held = `${world}\n${key}`;
    const wrong = this.recent(this.wrongs, key);
    if (wrong.length >= this.limits.maxAttempts) {
      this.issued.delete(held);
      return 'locked';
    }
    const otp = this.issued.get(held);
    if (!otp) return 'none';
    if (this.clock() > otp.expiresAt) {
      this.issued.delete(held);
      return 'expired';
    }
    const given = Buffer.from(code);
    const wanted = Buffer.from(otp.code);
    if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
      this.issued.delete(held);
      this.wrongs.delete(key);
      return 'ok';
    }
    const marks = [...wrong, { at: this.clock(), world }];
    this.wrongs.set(key, marks);
    otp.attempts = marks.length;
    if (marks.length >= this.limits.maxAttempts) this.issued.delete(held);
    return 'wrong';
  }

  /** How long until a subject whose wrong tries are spent may try again; 0 when it may now. */
  lockedForMs(world: string, purpose: OtpPurpose, subject: string): number {
    const wrong = this.recent(this.wrongs, this.key(world, purpose, subject));
    if (wrong.length < this.limits.maxAttempts) return 0;
    return (wrong[0]?.at ?? 0) + this.limits.windowMs - this.clock();
  }

  /** What is outstanding in a world, for the test controls. */
  list(world: string): IssuedOtp[] {
    return [...this.issued].filter(([k]) => k.startsWith(`${world}\n`)).map(([, otp]) => otp);
  }

  /** A world's reset: its codes, and the sends and tries made in it, are gone; others' stay. */
  clear(world: string): void {
    for (const k of [...this.issued.keys()]) if (k.startsWith(`${world}\n`)) this.issued.delete(k);
    for (const book of [this.sends, this.wrongs])
      for (const [k, marks] of [...book]) {
        const kept = marks.filter((m) => m.world !== world);
        if (kept.length === 0) book.delete(k);
        else book.set(k, kept);
      }
  }

  /** A world dropped: its codes go, but what was sent and tried in it still counts. */
  forget(world: string): void {
    for (const k of [...this.issued.keys()]) if (k.startsWith(`${world}\n`)) this.issued.delete(k);
  }

  /** The book as one world sees it. */
  of(world: string): OtpBook {
    return {
      issue: (purpose, subject, fixedCode) => this.issue(world, purpose, subject, fixedCode),
      check: (purpose, subject, code) => this.check(world, purpose, subject, code),
      lockedForMs: (purpose, subject) => this.lockedForMs(world, purpose, subject),
      list: () => this.list(world),
      clear: () => this.clear(world),
    };
  }
}

/** One world's codes; the limits behind them are every world's (see OtpLedger). */
export interface OtpBook {
  issue(purpose: OtpPurpose, subject: string, fixedCode?: string): IssuedOtp | OtpLimited;
  check(purpose: OtpPurpose, subject: string, code: string): OtpCheck;
  lockedForMs(purpose: OtpPurpose, subject: string): number;
  list(): IssuedOtp[];
  clear(): void;
}

export function isLimited(result: IssuedOtp | OtpLimited): result is OtpLimited {
  return 'limited' in result;
}
