/*
 * Checks that the registry makes a controller only when it is first looked up, which controllers a
 * customer-data drop discards, and that an unknown type is refused by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from './provider';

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

  it('drops only customer-data controllers, which are created afresh on the next lookup', () => {
    const registry = new BlocRegistry()
      .register(Alpha, () => new Alpha(), { customerData: true })
      .register(Beta, () => new Beta());
    // Both must exist before the drop, or there would be no earlier instance to compare with.
    const alpha = registry.lookup(Alpha);
    const beta = registry.lookup(Beta);
    registry.dropCustomerData();
    // Alpha was registered as customer data, so its factory runs again; Beta was not and survives.
    expect(registry.lookup(Alpha)).not.toBe(alpha);
    expect(registry.lookup(Beta)).toBe(beta);
  });

  it('refuses a type nobody registered', () => {
    expect(() => new BlocRegistry().lookup(Alpha)).toThrow(/Alpha/);
  });
});
