// Every name of the route table, so a mistyped name fails the typecheck instead of opening
// "Route not found!". Order is the table's order; lookups compare exact text.
export const ROUTE_NAMES = [
  '/intro',
  '/login',
  '/otpVerify',
  '/home',
  '/notification',
  '/moveToDelivery',
  '/whatWeDo',
  '/webView',
  '/solarCalculate',
  '/orderReport',
  '/orderConfirmationOTP',
  '/amcScreen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

declare module '../shell/navigation/pages' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the names, declares nothing
  interface NamedRoutes extends Record<(typeof ROUTE_NAMES)[number], true> {}
}
