// What a feature tells the app about itself, in its `feature.ts`: its controllers and whether each
// holds a customer's data, its routes and pages with the code of their screens, and the endpoints
// it sends. The list of features (`features/index.ts`) is handed to the shell at start-up, so the
// shell knows every screen without importing a feature.
import { h, type ComponentType, type VNode } from 'preact';
import type { endpoints } from '../data/endpoints';
import { lazyPage, type LazyPage } from './navigation/lazyPage';
import { RouteNotFound } from './navigation/RouteNotFound';
import type { BuiltPage, RouteSettings } from './navigation/navigator';
import type { PageArguments, PageName } from './navigation/pages';
import type { RouteTable } from './navigation/navigator';
import { SHELL_CONTROLLERS, installSignOutTable } from './controllers/controllers';
import { languageReady } from '../ui/i18n/texts';

/** A screen's code, fetched when it is first shown. */
export interface ScreenEntry<P> extends ScreenOptions {
  readonly load: () => Promise<ComponentType<P>>;
}

/** Any screen entry, whatever its props (they are read off its screen for the page values). */
type AnyScreen = ScreenOptions & { readonly load: () => Promise<unknown> };

interface ScreenOptions {
  /** Routes or pages the customer most likely opens next, fetched once this one is shown and idle. */
  readonly next?: readonly string[];
  /** Other work worth starting once this screen is shown and idle (a hosted service's code). */
  readonly warm?: () => void;
  /** Code the screen draws lazily, for tests that paint a screen in one render. */
  readonly parts?: () => Promise<unknown>;
  /** A sheet: the screen below stays visible. */
  readonly overlay?: boolean;
}

export interface ControllerEntry {
  /** Holds a customer's data: sign-out forgets it, so the next customer gets a fresh one. */
  readonly forgottenAtSignOut: boolean;
}

export interface Feature<
  R extends Record<string, AnyScreen> = Record<string, AnyScreen>,
  P extends Record<string, AnyScreen> = Record<string, AnyScreen>,
  C extends Record<string, ControllerEntry> = Record<string, ControllerEntry>,
> {
  readonly name: string;
  /** Screens opened by name; the names are the ones history and the wire know. */
  readonly routes: R;
  /** Screens opened with values (never by name); the screen's props are its values. */
  readonly pages: P;
  readonly controllers: C;
  readonly endpoints: readonly (keyof typeof endpoints)[];
  /** The modules of this feature that other features may import (beside this manifest). */
  readonly shares: readonly string[];
  /** Features whose shared parts this one draws: their texts come with this feature's screens. */
  readonly borrows: readonly string[];
}

/** Declares a feature; every part but its name may be left out. */
export function defineFeature<
  const R extends Record<string, AnyScreen> = Record<never, never>,
  const P extends Record<string, AnyScreen> = Record<never, never>,
  const C extends Record<string, ControllerEntry> = Record<never, never>,
>(feature: {
  name: string;
  routes?: R;
  pages?: P;
  controllers?: C;
  endpoints?: readonly (keyof typeof endpoints)[];
  shares?: readonly string[];
  borrows?: readonly string[];
}): Feature<R, P, C> {
  return {
    name: feature.name,
    routes: feature.routes ?? ({} as R),
    pages: feature.pages ?? ({} as P),
    controllers: feature.controllers ?? ({} as C),
    endpoints: feature.endpoints ?? [],
    shares: feature.shares ?? [],
    borrows: feature.borrows ?? [],
  };
}

/** A screen entry; the screen's props type is what a page of it opens with. */
export function screen<P>(
  load: () => Promise<ComponentType<P>>,
  options: ScreenOptions = {},
): ScreenEntry<P> {
  return { load, ...options };
}

// What the features' list adds up to, as types.
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;
type RoutesOf<F> = F extends Feature<infer R, infer _P, infer _C> ? R : never;
type PagesOf<F> = F extends Feature<infer _R, infer P, infer _C> ? P : never;
type ControllersOf<F> = F extends Feature<infer _R, infer _P, infer C> ? C : never;

type PropsOf<E> = E extends { load: () => Promise<infer C> }
  ? C extends ComponentType<infer A>
    ? A
    : never
  : never;

/** Every route name of the features, as a key. */
export type RouteNamesOf<F extends Feature> = Record<keyof UnionToIntersection<RoutesOf<F>> & string, true>;
/** The values each page opens with: the props of its screen. */
export type PageArgumentsOf<F extends Feature> = {
  [K in keyof UnionToIntersection<PagesOf<F>>]: PropsOf<UnionToIntersection<PagesOf<F>>[K]>;
};
/** Every controller name of the features, as a key. */
export type ControllerNamesOf<F extends Feature> = Record<
  keyof UnionToIntersection<ControllersOf<F>> & string,
  true
>;

/** Two features may not claim one name: a route, a page or a controller (the features' test asks). */
export function namesDeclaredTwice(features: readonly Feature[]): string[] {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const feature of features) {
    const names = [
      ...Object.keys(feature.routes),
      ...Object.keys(feature.pages).map((page) => `page ${page}`),
      ...Object.keys(feature.controllers).map((controller) => `controller ${controller}`),
    ];
    for (const name of names) {
      if (seen.has(name)) twice.push(name);
      seen.add(name);
    }
  }
  return twice;
}

/** Every controller's name, the shell's and the features', and whether sign-out forgets it. */
export function signOutTableOf(features: readonly Feature[]): Record<string, boolean> {
  const table: Record<string, boolean> = {};
  for (const controllers of [SHELL_CONTROLLERS, ...features.map((f) => f.controllers)])
    for (const [name, entry] of Object.entries(controllers)) table[name] = entry.forgottenAtSignOut;
  return table;
}

/** The app as the shell runs it: its route table, and the sign-out table in the registry. */
export function installFeatures(features: readonly Feature[]): RouteTable & {
  /** Every screen's code, so that tests paint each screen in the render that opens it. */
  preloadAll(): Promise<void>;
} {
  const screens = new Map<string, { lazy: LazyPage<object>; entry: ScreenEntry<object> }>();
  const preload = (name: string) =>
    void screens
      .get(name)
      ?.lazy.preload()
      .catch(() => undefined);
  const add = (name: string, screenEntry: AnyScreen, feature: Feature) => {
    const entry = screenEntry as ScreenEntry<object>;
    // A screen is drawn once its texts are at hand in the customer's language, never English first.
    const texts = () =>
      Promise.all([feature.name, ...feature.borrows, 'common'].map((group) => languageReady(group)));
    const load = () => Promise.all([entry.load(), texts()]).then(([component]) => component);
    const next = () => {
      entry.warm?.();
      for (const other of entry.next ?? []) preload(other);
    };
    screens.set(name, { entry, lazy: lazyPage(load, { next, screen: true }) });
  };
  const routeNames = new Set<string>();
  const pageNames = new Set<string>();
  for (const feature of features) {
    for (const [name, entry] of Object.entries(feature.routes)) {
      routeNames.add(name);
      add(name, entry, feature);
    }
    for (const [name, entry] of Object.entries(feature.pages)) {
      pageNames.add(name);
      add(name, entry, feature);
    }
  }

  installSignOutTable(signOutTableOf(features));

  const draw = (name: string, props: object): VNode => {
    const found = screens.get(name);
    return found ? h(found.lazy, props) : h(RouteNotFound, null);
  };

  return {
    generateRoute(settings: RouteSettings): VNode {
      return routeNames.has(settings.name) ? draw(settings.name, {}) : h(RouteNotFound, null);
    },
    generatePage<K extends PageName>(name: K, args: PageArguments[K]): BuiltPage {
      const overlay = screens.get(name)?.entry.overlay === true;
      return {
        build: () => (pageNames.has(name) ? draw(name, args as object) : h(RouteNotFound, null)),
        overlay,
      };
    },
    preloadFirstScreen(signedIn: boolean): Promise<void> {
      return screens.get(signedIn ? '/home' : '/intro')?.lazy.preload() ?? Promise.resolve();
    },
    async preloadAll(): Promise<void> {
      const all = [...screens.values()];
      await Promise.all(all.map(({ lazy }) => lazy.preload()));
      await Promise.all(all.map(({ entry }) => entry.parts?.()));
    },
  };
}
