/*
 * Exercises the equality and copying rules of view states, then shows what a Bloc does with those
 * rules. The cases derive from one shared `base` state through `copyWith` and `copyWithout`, and
 * the results go through `equals` or `statesEqual`. The Bloc cases emit such copies and check
 * which ones reach a subscriber and which object stays current.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState, KindState, statesEqual } from './viewState';
import { Bloc } from './bloc';

interface Fields {
  index: number;
  label: string;
  record: object | undefined;
  list: readonly string[];
  loading: boolean;
}

class SampleState extends ViewState<Fields> {
  /**
   * `declare` keeps these as types only. The base constructor assigns the values, and a real field
   * declaration could reset them to undefined once `super` returns.
   */
  declare readonly index: number;
  declare readonly label: string;
  declare readonly record: object | undefined;
  declare readonly list: readonly string[];
  declare readonly loading: boolean;
  // `loading` is left out of equality on purpose.
  protected override get props() {
    return [this.index, this.label, this.record, this.list];
  }
}

/**
 * Its empty `props` never get compared with those of `base`: `equals` stops at the differing
 * constructor.
 */
class OtherState extends ViewState<Fields> {
  protected override get props() {
    return [];
  }
}

class KindA extends KindState {}
class KindB extends KindState {}

/**
 * Copies carry this same object along, so they stay equal; a fresh `{ a: 1 }` is not, because
 * `propEquals` looks inside arrays only.
 */
const record = { a: 1 };
const base = new SampleState({ index: 0, label: 'x', record, list: ['a'], loading: false });

describe('view state', () => {
  it('copyWith keeps every field not given, and undefined means not given', () => {
    const next = base.copyWith({ index: 2, label: undefined });
    expect([next.index, next.label, next.record, next.list, next.loading]).toEqual([
      2,
      'x',
      record,
      ['a'],
      false,
    ]);
    expect(next).toBeInstanceOf(SampleState);
    expect(base.index).toBe(0);
  });

  it('copyWithout empties only the fields it names, in a new state of the same class', () => {
    const next = base.copyWithout('label');
    expect([next.index, next.label, next.record]).toEqual([0, undefined, record]);
    expect(next).toBeInstanceOf(SampleState);
    expect(base.label).toBe('x');
  });

  it.each([
    ['same values', base.copyWith({}), true],
    ['a field outside the list', base.copyWith({ loading: true }), true],
    ['an equal new list', base.copyWith({ list: ['a'] }), true],
    ['another value', base.copyWith({ index: 1 }), false],
    ['an equal record that is another object', base.copyWith({ record: { a: 1 } }), false],
    ['another list', base.copyWith({ list: ['b'] }), false],
    ['another class with the same fields', new OtherState({ ...base } as unknown as Fields), false],
  ])('%s: equal = %s', (_name, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  it('kind states are equal by kind alone', () => {
    expect(statesEqual(new KindA(), new KindA())).toBe(true);
    expect(statesEqual(new KindA(), new KindB())).toBe(false);
  });

  it('states without equality compare by identity', () => {
    const a = { url: 'x' };
    // Plain objects have no `equals` method, so after `===` fails the answer is false whatever
    // they contain.
    expect(statesEqual(a, { url: 'x' })).toBe(false);
    expect(statesEqual(a, a)).toBe(true);
  });
});

class SampleBloc extends Bloc<SampleState> {
  constructor() {
    super(base);
  }
  set(state: SampleState) {
    this.emit(state);
  }
}

describe('Bloc publishing', () => {
  it('publishes the first state even when equal to the initial one, then only changes', () => {
    const bloc = new SampleBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.set(base.copyWith({})); // first: published
    bloc.set(base.copyWith({ loading: true })); // equal: ignored
    bloc.set(base.copyWith({ index: 5 })); // different: published
    bloc.set(base.copyWith({ index: 5 })); // equal again: ignored
    // The second emit differs only in `loading`, which is not compared. The fourth is measured
    // against the third, not against `base`, so 5 meets 5 and is dropped.
    expect(seen.mock.calls.map(([s]) => (s as SampleState).index)).toEqual([0, 5]);
    expect(bloc.state.index).toBe(5);
  });

  it('an ignored state does not replace the current one', () => {
    const bloc = new SampleBloc();
    // Uses up the first emit, which is published regardless, so the next one is decided by
    // equality alone.
    bloc.set(base.copyWith({ index: 1 }));
    const current = bloc.state;
    bloc.set(current.copyWith({ loading: true }));
    expect(bloc.state).toBe(current);
  });
});
