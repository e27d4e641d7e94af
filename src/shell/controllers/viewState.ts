// View states: immutable, copied with changes, compared over a fixed list of fields.

/** Compares one field of two states: values by value, lists item by item, records by identity. */
export function propEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => propEquals(item, b[i]));
  }
  return false;
}

export interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * Where a state's main fetch stands: not asked yet, asked and no answer yet, answered with a
 * record, or failed. A failure view is shown only on `failed`, never while the first answer is
 * on its way.
 */
export type LoadStatus = 'initial' | 'loading' | 'ready' | 'failed';

/**
 * Base of every view state. A subclass declares its fields and passes them to the constructor.
 * Two states are equal when they are of the same class and their props are equal: every field, in
 * the order the constructor got them, unless a subclass names fewer in `props`.
 */
export abstract class ViewState<F extends object> implements Equatable {
  private readonly _fields: Readonly<F>;

  constructor(fields: F) {
    this._fields = Object.freeze({ ...fields });
    Object.assign(this, fields);
  }

  /** The compared fields, in a fixed order. */
  protected get props(): readonly unknown[] {
    return Object.values(this._fields);
  }

  /** A new state of the same class; a field that is not given (undefined) keeps its value. */
  copyWith(changes: Partial<F>): this {
    const next: Record<string, unknown> = { ...this._fields };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) next[key] = value;
    }
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor(next as F);
  }

  /** A new state with the named fields emptied, which `copyWith` cannot do. */
  copyWithout(...keys: ReadonlyArray<keyof F>): this {
    const next: Record<string, unknown> = { ...this._fields };
    for (const key of keys) next[key as string] = undefined;
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor(next as F);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ViewState) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((p, i) => propEquals(p, theirs[i]));
  }
}

/** A state whose equality is by kind alone (no compared fields). */
export abstract class KindState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof KindState && other.constructor === this.constructor;
  }
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    return Boolean((a as Equatable).equals(b));
  }
  return false;
}
