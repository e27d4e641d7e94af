import { statesEqual } from './viewState';

export type Listener<S> = (state: S) => void;

/**
 * A controller holding one current view state. `emit` publishes a state when it is the first one
 * emitted or differs from the current one; states without an `equals` compare by identity.
 */
export abstract class Bloc<S> {
  private _state: S;
  private _emitted = false;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  protected emit(next: S): void {
    if (this._emitted && statesEqual(next, this._state)) return;
    this._state = next;
    this._emitted = true;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Calls `listener` with every published state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
