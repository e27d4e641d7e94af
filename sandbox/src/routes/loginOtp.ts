// The login OTP service: sends a code to a number and, when the right code comes back, hands the
// app a custom token for the identity user of that number.
import { Hono } from 'hono';
import { answer, field, type SandboxEnv } from '../http';
import { isLimited } from '../otp';
import type { RouteContext } from './context';

/**
 * Sends login codes and trades a right code for a custom identity token. Both routes compare the
 * posted key with the configured one before they touch the OTP book, where codes are kept under
 * 'login' and the phone number. A code must be sent before it can be verified, and with the same
 * number text in both calls. The helpers here word the waiting time for the two limits, codes sent
 * and wrong tries.
 */
function inMinutes(ms: number): string {
  // Rounded up so that the stated wait is long enough: 61,000 ms reads as 2 minutes, and 0 still
  // reads as 1 minute.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export function tooMany(retryAfterMs: number): string {
  return `Too many codes sent to this number; try again in ${inMinutes(retryAfterMs)}`;
}

/** The wrong tries are spent: no code is taken until the window has passed. */
export function tooManyWrong(what: string, retryAfterMs: number): string {
  return `Too many wrong codes for this ${what}; try again in ${inMinutes(retryAfterMs)}`;
}

/**
 * The number must come without spaces: +919845011223 passes, +91 98450 11223 does not.
 */
const INDIAN_MOBILE = /^\+91[6-9]\d{9}$/;

export function loginOtpRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.post('/sendAppLoginOtp', (c) => {
    const phone = field(c, 'phoneNumber');
    if (field(c, 'key') !== sb.config.loginOtpKey)
      return answer(c, { success: false, msg: null, error: 'Invalid key' }, 401);
    if (!INDIAN_MOBILE.test(phone)) {
      return answer(
        c,
        { success: false, msg: null, error: 'phoneNumber must be +91 and a 10-digit mobile number' },
        400,
      );
    }
    const demo = sb.isDemoNumber(phone);
    // A demo number gets the configured code; for others undefined leaves the code to the book.
    // The result may be a limit instead of a code, so it is tested before otp.code is read.
    const otp = sb.otps.issue('login', phone, demo ? sb.config.demoOtp : undefined);
    if (isLimited(otp)) {
      sb.log(`login OTP for ${phone} refused: too many sent`);
      return answer(c, { success: false, msg: null, error: tooMany(otp.retryAfterMs) }, 429);
    }
    sb.log(`login OTP for ${phone}: ${otp.code}${demo ? ' (demo number)' : ''}`);
    return answer(c, { success: true, msg: 'OTP sent', error: null });
  });

  app.post('/verifyAppLoginOtp', async (c) => {
    const phone = field(c, 'phoneNumber');
    if (field(c, 'key') !== sb.config.loginOtpKey)
      return answer(c, { verified: false, token: null, error: 'Invalid key' }, 401);
    const result = sb.otps.check('login', phone, field(c, 'otp'));
    // The try that spends the last guess already says the number is locked, and until when.
    const lockedFor = result === 'ok' ? 0 : sb.otps.lockedForMs('login', phone);
    if (lockedFor > 0) {
      return answer(c, {
        verified: false,
        token: null,
        locked: true,
        error: tooManyWrong('number', lockedFor),
      });
    }
    // The locked text is reached only when the book says locked but lockedForMs has no time left
    // to report.
    if (result !== 'ok') {
      const error = {
        wrong: 'The OTP is not correct',
        expired: 'The OTP has expired; ask for a new one',
        none: 'No OTP was sent to this number; ask for one first',
        locked: 'Too many wrong codes for this number; try again later',
      }[result];
      return answer(c, { verified: false, token: null, error });
    }
    let token: string;
    try {
      token = await sb.identity.customToken(await sb.identity.userForPhone(phone));
    } catch (error) {
      sb.log(`identity service failed for ${phone}: ${String(error)}`);
      return answer(c, { verified: false, token: null, error: 'The identity service is not available' }, 503);
    }
    // Runs only once the token is made, so a failed identity service adds no customer.
    sb.state.ensureCustomer(phone);
    return answer(c, { verified: true, token, msg: 'OTP verified', error: null });
  });

  return app;
}
