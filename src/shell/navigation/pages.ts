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
