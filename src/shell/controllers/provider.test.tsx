/*
 * Covers the controller registry and the hook that ties a component to a controller's state. The
 * registry tests use empty classes, since only identity and creation time matter there; the hook
 * test needs a real `Bloc` that publishes numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import { Bloc } from './bloc';
import { BlocProvider, BlocRegistry, useBloc, useBlocState } from './provider';

class Alpha {}
class Beta {}

describe('BlocRegistry', () => {
  it('creates a controller on its first lookup only, then hands out the same one', () => {
    const make = vi.fn(() => new Alpha());
    const registry = new BlocRegistry().register(Alpha, make).register(Beta, () => new Beta());
    expect(make).not.toHaveBeenCalled();
    const first = registry.lookup(Alpha);
    expect(registry.lookup(Alpha)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(registry.isCreated(Beta)).toBe(false);
  });

  // `toBe` compares identity, which is what tells a fresh Alpha from the old one, as two empty
  // instances would otherwise look equal. Beta is registered without the option, which defaults to
  // false, so it survives.
  it('drops only customer-data controllers, which are created afresh on the next lookup', () => {
    const registry = new BlocRegistry()
      .register(Alpha, () => new Alpha(), { customerData: true })
      .register(Beta, () => new Beta());
    const alpha = registry.lookup(Alpha);
    const beta = registry.lookup(Beta);
    registry.dropCustomerData();
    expect(registry.lookup(Alpha)).not.toBe(alpha);
    expect(registry.lookup(Beta)).toBe(beta);
  });

  // This registry has no `resolve` function to fall back on, so the lookup throws, with the class
  // name in the message.
  it('refuses a type nobody registered', () => {
    expect(() => new BlocRegistry().lookup(Alpha)).toThrow(/Alpha/);
  });
});

/**
 * `emit` is protected, so `set` opens it to the test.
 */
class Counter extends Bloc<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

function CounterView() {
  return <p>count {useBlocState(useBloc(Counter))}</p>;
}

describe('useBlocState', () => {
  it('follows the new controller after sign-out drops the old one, and no longer the old one', () => {
    const registry = new BlocRegistry().register(Counter, () => new Counter(), { customerData: true });
    // Builds new elements on each call, because Preact skips a subtree when it is handed the very
    // same element again.
    const app = () => (
      <BlocProvider registry={registry}>
        <CounterView />
      </BlocProvider>
    );
    const { rerender } = render(app());
    const old = registry.lookup(Counter);
    act(() => old.set(1));
    // Dropping only removes the instance and tells no component, so the redraw that follows is
    // what makes `useBloc` look up a new Counter, starting at 0.
    registry.dropCustomerData();
    rerender(app());
    const fresh = registry.lookup(Counter);
    // The effect has moved its subscription by now: 3 on the old controller reaches nobody, and 2
    // on the new one is what the view shows.
    act(() => old.set(3));
    act(() => fresh.set(2));
    expect(screen.getByText(/count/).textContent).toBe('count 2');
  });
});
