import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { Bloc } from './bloc';

import type { AppPlatform, BlocClass } from './controllers';

export type { BlocClass };

export interface Registration {
  create: () => unknown;
  /** Holds a customer's data: dropped at sign-out so the next customer gets a fresh one. */
  customerData: boolean;
}

/**
 * Creates each controller the first time it is looked up and hands out that same instance after.
 */
export class BlocRegistry {
  private readonly _registrations = new Map<BlocClass<unknown>, Registration>();
  private readonly _instances = new Map<BlocClass<unknown>, unknown>();

  /**
   * `resolve` finds how to make a type nobody registered, on its first lookup. `platform`: the
   * device services the controllers are made with, which pages that need one take too.
   */
  constructor(
    private readonly _resolve?: (type: BlocClass<unknown>) => Registration | undefined,
    readonly platform?: AppPlatform,
  ) {}

  register<B>(type: BlocClass<B>, create: () => B, options: { customerData?: boolean } = {}): this {
    this._registrations.set(type, { create, customerData: options.customerData ?? false });
    return this;
  }

  lookup<B>(type: BlocClass<B>): B {
    if (this._instances.has(type)) return this._instances.get(type) as B;
    let registration = this._registrations.get(type);
    if (!registration) {
      registration = this._resolve?.(type);
      if (!registration) throw new Error(`No controller registered for ${type.name}`);
      this._registrations.set(type, registration);
    }
    const instance = registration.create() as B;
    this._instances.set(type, instance);
    return instance;
  }

  /** Each registered controller type and whether it is forgotten at sign-out, for checking. */
  registrations(): ReadonlyArray<{ readonly type: BlocClass<unknown>; readonly customerData: boolean }> {
    return [...this._registrations].map(([type, { customerData }]) => ({ type, customerData }));
  }

  isCreated(type: BlocClass<unknown>): boolean {
    return this._instances.has(type);
  }

  /** Forgets every customer-data controller; each is created afresh on its next lookup. */
  dropCustomerData(): void {
    for (const [type, registration] of this._registrations) {
      if (registration.customerData) this._instances.delete(type);
    }
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProvider(props: { registry: BlocRegistry; children: ComponentChildren }) {
  return <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>;
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc outside BlocProvider');
  return registry;
}

/** The device services of the app (the platform seam), for a page that reaches one itself. */
export function usePlatform(): AppPlatform {
  const platform = useRegistry().platform;
  if (!platform) throw new Error('usePlatform with a registry made without a platform');
  return platform;
}

/** The controller of that type, created on first lookup. */
export function useBloc<B>(type: BlocClass<B>): B {
  return useRegistry().lookup(type);
}

/**
 * Re-renders the component on every state the controller (or repository) publishes; returns the
 * current state.
 */
export function useBlocState<S>(bloc: Pick<Bloc<S>, 'state' | 'subscribe'>): S {
  const [, setState] = useState<S>(bloc.state);
  useEffect(() => {
    // A state published between render and subscription is picked up here.
    setState(bloc.state);
    return bloc.subscribe((next) => setState(() => next));
  }, [bloc]);
  return bloc.state;
}

/**
 * The controller of a screen that fetches on opening. A controller made for this opening asks in
 * its constructor; a later opening calls `askAgain` once (which asks while no answer has come), so
 * neither opening asks twice, not even after a fast failure. `askAgain` must be stable.
 */
export function useLoadOnOpen<B>(type: BlocClass<B>, askAgain: (bloc: B) => void): B {
  const registry = useRegistry();
  const [laterOpening] = useState(() => registry.isCreated(type));
  const bloc = registry.lookup(type);
  useEffect(() => {
    if (laterOpening) askAgain(bloc);
  }, [bloc, laterOpening, askAgain]);
  return bloc;
}
