// Backends say "no" in more than one way inside a 2xx answer; every one of them is a refusal, so no
// screen ever reads a refused save as a saved one.

function asObject(payload: unknown): Record<string, unknown> | undefined {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : undefined;
}

/** The error text an answer names (a 500 with a JSON body carries one), when it names one in words. */
export function answerError(payload: unknown): string | undefined {
  const error = asObject(payload)?.['error'];
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** Whether an "error" value names an error: text, true, a non-zero code, or an object that describes one. */
function namesError(error: unknown): boolean {
  if (error === null || error === undefined || error === false || error === '') return false;
  if (typeof error === 'number') return error !== 0;
  if (Array.isArray(error)) return error.length > 0;
  return true;
}

/**
 * How an answer refuses, in words for the console, or undefined when it does not: an "error" that
 * names one, "success" false, or "status" "error".
 */
export function answerRefusal(payload: unknown): string | undefined {
  const answer = asObject(payload);
  if (!answer) return undefined;
  const error = answer['error'];
  if (namesError(error)) return answerError(answer) ?? 'The answer names an error';
  if (answer['success'] === false) return 'The answer says it did not succeed';
  const status = answer['status'];
  if (typeof status === 'string' && status.trim().toLowerCase() === 'error')
    return 'The answer has the status "error"';
  return undefined;
}
