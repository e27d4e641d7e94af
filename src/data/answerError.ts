/** The error an answer names (a 500 with a JSON body carries one): a failure, not an empty record. */
export function answerError(payload: unknown): string | undefined {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  const error = (payload as Record<string, unknown>)['error'];
  return typeof error === 'string' && error !== '' ? error : undefined;
}
