// A wait at start-up that never answers (a store that hangs, a lookup that never settles) must not
// hold the start for ever: it gives up and the start goes on without it.

/** The wait gave up: `what` did not answer in time. */
export class DeadlineError extends Error {
  constructor(
    readonly what: string,
    readonly ms: number,
  ) {
    super(`No answer from ${what} in ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

/** `work`, or a `DeadlineError` once `ms` have passed without its answer. */
export function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new DeadlineError(what, ms)), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
