import type { VNode } from 'preact';
import type { BuiltPage, RouteSettings } from './navigator';

// The route names and the pages that open with values are declared by the features, each adding
// its own to these interfaces, so the navigator types every name without knowing any feature.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled in by the features' declarations */
/** Every route name, as a key. */
export interface NamedRoutes {}
/** The values each page that opens with values takes (never opened by name). */
export interface PageArguments {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type RouteName = keyof NamedRoutes & string;
export type PageName = keyof PageArguments & string;

/** The features' route table, as the app root and start-up use it. */
export interface RouteTable {
  /** Exact, case-sensitive names; any other name is "Route not found!". */
  generateRoute(settings: RouteSettings): VNode;
  generatePage<K extends PageName>(name: K, args: PageArguments[K]): BuiltPage;
  /** Fetches the code of the first screen early: home for a signed-in customer, else the intro. */
  preloadFirstScreen(signedIn: boolean): Promise<void>;
}
