// The one list of the app's features. Route names, page values, the route table and the sign-out
// table all come from it; a new feature is one folder and one line here.
import type { ControllerNamesOf, PageArgumentsOf, RouteNamesOf } from '../shell/features';
import { intro } from './intro/feature';
import { signIn } from './signIn/feature';
import { dashboard } from './dashboard/feature';
import { orders } from './orders/feature';
import { billing } from './billing/feature';
import { plans } from './plans/feature';
import { calculator } from './calculator/feature';
import { refer } from './refer/feature';
import { profile } from './profile/feature';
import { notifications } from './notifications/feature';
import { sitesMap } from './sitesMap/feature';
import { documents } from './documents/feature';
import { marketing } from './marketing/feature';
import { webView } from './webView/feature';
import { video } from './video/feature';

export const FEATURES = [
  intro,
  signIn,
  dashboard,
  orders,
  billing,
  plans,
  calculator,
  refer,
  profile,
  notifications,
  sitesMap,
  documents,
  marketing,
  webView,
  video,
] as const;

type AppFeature = (typeof FEATURES)[number];

/* eslint-disable @typescript-eslint/no-empty-object-type -- these add the features' names, nothing else */
declare module '../shell/navigation/pages' {
  interface NamedRoutes extends RouteNamesOf<AppFeature> {}
  interface PageArguments extends PageArgumentsOf<AppFeature> {}
}
declare module '../shell/controllers/controllers' {
  interface ControllerNames extends ControllerNamesOf<AppFeature> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */
