import { format } from 'date-fns';
import { currentLanguage, textsOf } from '../../ui/i18n/texts';
import { clockTime } from '../../ui/i18n/format';
import { signInTexts } from './signIn.texts';

/** How long a lock lasts when the service does not say: the service's usual window. */
export const USUAL_LOCK_MS = 10 * 60_000;

/**
 * When a locked number may try again, from the service's answer: a "retryAfter" in seconds where
 * it gives one, else the minutes its message names ("try again in 10 minutes"), else the usual
 * window. Counted from `now`, so the end is a time on the clock, not a countdown.
 */
export function lockEnds(answer: unknown, told: string | undefined, now: number): number {
  const fields = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const seconds = fields['retryAfter'];
  if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0) return now + seconds * 1000;
  const minutes = /\bin (\d{1,4}) minutes?\b/i.exec(told ?? '')?.[1];
  if (minutes !== undefined && Number(minutes) > 0) return now + Number(minutes) * 60_000;
  return now + USUAL_LOCK_MS;
}

/** "Try again after 4:35 pm": the clock time, in the phone's own zone and his language. */
export function lockedUntilText(until: number): string {
  const language = currentLanguage();
  const time = language === 'en' ? format(until, 'h:mm aaa') : clockTime(language, new Date(until));
  return textsOf(signInTexts).lockedUntil(time);
}
