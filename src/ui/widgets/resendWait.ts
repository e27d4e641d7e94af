import { useEffect, useState } from 'preact/hooks';

/** A new code may be asked for this long after the last one was sent. */
export const RESEND_AFTER_S = 30;

/**
 * The seconds left before a new code may be asked for, from the screen's opening or the last
 * resend. Counted from the clock, not from ticks: a phone that slept through the wait may resend
 * at once. `now` is the clock as last read, for screens that time something else by it too.
 */
export function useResendWait(keepTicking = false) {
  const [resendAt, setResendAt] = useState(() => Date.now() + RESEND_AFTER_S * 1000);
  const [now, setNow] = useState(() => Date.now());
  const wait = Math.max(0, Math.ceil((resendAt - now) / 1000));

  useEffect(() => {
    if (wait <= 0 && !keepTicking) return;
    const timer = setTimeout(() => setNow(Date.now()), 1000);
    return () => clearTimeout(timer);
  }, [wait, keepTicking, now]);

  return {
    wait,
    now,
    /** Reads the clock again (an answer came). */
    tick: () => setNow(Date.now()),
    /** A code just went: the wait starts again. */
    sent: () => {
      const sentAt = Date.now();
      setResendAt(sentAt + RESEND_AFTER_S * 1000);
      setNow(sentAt);
    },
  };
}
