// Apart from the document store, so its on-demand door (onDemand.ts) ends a stretch the same way.

/** A document arrived for a customer who has signed out since: it is not kept. */
export class SignedOutError extends Error {
  constructor() {
    super('Signed out since the document was asked for');
    this.name = 'SignedOutError';
  }
}
