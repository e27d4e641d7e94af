/*
 * Turns route names and page names into the screens that draw them. The `lazyPage` wrappers made
 * here are shared by the route table, the page table and the preload list, so a preload and a
 * later opening go through the same wrapper. `Routes` is the way in: `generateRoute` takes a plain
 * name and falls back to `RouteNotFound`, `generatePage` takes a name with its typed arguments,
 * and the preload methods fetch code without drawing anything.
 */
import type { VNode } from 'preact';
import { RouteNotFound } from './utils/widgets/routeNotFound';
import { lazyPage } from './utils/widgets/lazyPage';
import { preloadIdentity } from './platform/identity';
import type { BuiltPage, RouteSettings } from './utils/services/navigator';
import type { PageArguments, PageName } from './utils/services/pages';
import { ROUTE_NAMES, type RouteName } from './routeNames';

// Each screen's code is its own chunk, fetched when first shown; the one most likely next is
// fetched while the screen on show sits idle.
const HomeScreen = lazyPage(() => import('./screens/homeScreen/home_screen').then((m) => m.HomeScreen));
/**
 * The `next` hooks form a chain: the intro fetches the login screen, login fetches this one, and
 * this one fetches home. Nobody awaits these early fetches, so each catches its own failure;
 * otherwise being offline would surface as an unhandled rejection.
 */
const OTPVerificationScreen = lazyPage(
  () => import('./screens/logIn/otpVerifyScreen').then((m) => m.OTPVerificationScreen),
  { next: () => void HomeScreen.preload().catch(() => undefined) },
);
const LoginScreen = lazyPage(() => import('./screens/logIn/login_screen').then((m) => m.LoginScreen), {
  next: () => {
    // Nothing here waits for a result, so the fetch of the OTP screen starts as soon as this call
    // returns.
    preloadIdentity();
    void OTPVerificationScreen.preload().catch(() => undefined);
  },
});
const IntroScreen = lazyPage(() => import('./screens/intro_screen/intro').then((m) => m.IntroScreen), {
  next: () => void LoginScreen.preload().catch(() => undefined),
});
/**
 * The import path must stay a literal string in each of these calls: the bundler reads it at build
 * time to split off the chunk.
 */
const CustomWebView = lazyPage(() => import('./screens/webView/customWebView').then((m) => m.CustomWebView));
const WhatWeDOScreen = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/whatWeDo').then((m) => m.WhatWeDOScreen),
);
const DocumentList = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/documentList').then((m) => m.DocumentList),
);
const SitesMapScreen = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/sitesMapScreen').then((m) => m.SitesMapScreen),
);
const OrderDetailsScreen = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/orderDetailScreen').then((m) => m.OrderDetailsScreen),
);
const OrderReport = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/order_report').then((m) => m.OrderReport),
);
const OrderConfirmationFillOtpScreen = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/OrderConfirmationFillOtpScreen').then(
    (m) => m.OrderConfirmationFillOtpScreen,
  ),
);
const MoveToDelivery = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/billing_details').then((m) => m.MoveToDelivery),
);
const PdfDocViewer = lazyPage(() =>
  import('./screens/documentViewer/customDocsViewer').then((m) => m.PdfDocViewer),
);
const VideoPlayerScreen = lazyPage(() =>
  import('./utils/widgets/customVideoPlayer').then((m) => m.VideoPlayerScreen),
);
const UserNotificationList = lazyPage(() =>
  import('./screens/homeScreen/NotificationList').then((m) => m.UserNotificationList),
);
const ContactPickerSheet = lazyPage(() =>
  import('./screens/referAndEarn/contactPickerSheet').then((m) => m.ContactPickerSheet),
);
const MaintaincePlan = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/MaintaincePlan').then((m) => m.MaintaincePlan),
);
/**
 * Has no route name; it opens as the `amcCheckout` page, which brings its arguments, while the
 * plan screen above opens by name as '/amcScreen'.
 */
const MainTainencePlanCheckout = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/MaintaincePlanCheckout').then(
    (m) => m.MainTainencePlanCheckout,
  ),
);
const SolarCalculator = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/solarCalculator/solar_calculator_home').then(
    (m) => m.SolarCalculator,
  ),
);
const SolarCalculatorOutput = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/solarCalculator/SolarCalculatorOutput').then(
    (m) => m.SolarCalculatorOutput,
  ),
);
const BookSolar = lazyPage(() =>
  import('./screens/homeScreen/userActionCards/solarCalculator/BookSolar').then((m) => m.BookSolar),
);

/**
 * Kept by hand for `preloadAll`, and the typecheck does not notice a gap. A new `lazyPage` left
 * out of this list still opens in the app, but its code is not loaded ahead for the tests.
 */
const screens = [
  HomeScreen,
  OTPVerificationScreen,
  LoginScreen,
  IntroScreen,
  CustomWebView,
  WhatWeDOScreen,
  DocumentList,
  SitesMapScreen,
  OrderDetailsScreen,
  OrderReport,
  OrderConfirmationFillOtpScreen,
  MoveToDelivery,
  PdfDocViewer,
  VideoPlayerScreen,
  UserNotificationList,
  ContactPickerSheet,
  MaintaincePlan,
  MainTainencePlanCheckout,
  SolarCalculator,
  SolarCalculatorOutput,
  BookSolar,
];

// Every route name has its screen; any other name is "Route not found!".
const table: Readonly<Record<RouteName, () => VNode>> = {
  '/intro': () => <IntroScreen />,
  '/login': () => <LoginScreen />,
  '/otpVerify': () => <OTPVerificationScreen />,
  '/home': () => <HomeScreen />,
  '/notification': () => <UserNotificationList />,
  '/moveToDelivery': () => <MoveToDelivery />,
  '/whatWeDo': () => <WhatWeDOScreen />,
  '/webView': () => <CustomWebView />,
  '/solarCalculate': () => <SolarCalculator />,
  '/orderReport': () => <OrderReport reportUrl="" siteId="" quoteId="" userPhone="" />,
  '/orderConfirmationOTP': () => <OrderConfirmationFillOtpScreen />,
  '/amcScreen': () => <MaintaincePlan />,
};

/**
 * Ties each page name to its own argument type, so a page without a builder, or a builder that
 * reads a field its page does not have, fails the typecheck.
 */
type PageTable = { readonly [K in PageName]: (args: PageArguments[K]) => VNode };

// The pages that open with values (never by name).
const pages: PageTable = {
  // The same screen as '/orderReport', here with real values; the route table has no arguments to
  // pass on.
  orderReport: (args) => (
    <OrderReport
      reportUrl={args.reportUrl}
      siteId={args.siteId}
      quoteId={args.quoteId}
      userPhone={args.userPhone}
    />
  ),
  // Fields are handed over one by one, so a field added to this page's arguments reaches the
  // screen only when it is added here too.
  orderDetails: (args) => <OrderDetailsScreen siteId={args.siteId} section={args.section} />,
  // The spread passes on whatever the arguments hold, so here a new field becomes a prop with no
  // change to this line.
  amcCheckout: (args) => <MainTainencePlanCheckout {...args} />,
  solarCalculatorOutput: (args) => <SolarCalculatorOutput solarCalcResponse={args.solarCalcResponse} />,
  bookSolar: (args) => (
    <BookSolar solarCalcResponse={args.solarCalcResponse} appointment={args.appointment} />
  ),
  sitesMap: (args) => (
    <SitesMapScreen selectedLocation={args.selectedLocation} sitesLocations={args.sitesLocations} />
  ),
  // Ignores the arguments `generatePage` hands to it. It is also named in `overlays`, which is
  // what keeps the screen below visible.
  contactPicker: () => <ContactPickerSheet />,
  documentList: (args) => <DocumentList documents={args.documents} />,
  pdfViewer: (args) => <PdfDocViewer url={args.url} name={args.name} />,
  videoPlayer: (args) => <VideoPlayerScreen url={args.url} />,
};

// Sheets leave the screen below them visible.
const overlays: ReadonlySet<PageName> = new Set<PageName>(['contactPicker']);

/**
 * Asks the list rather than `name in table`, which would also accept inherited names such as
 * 'toString'. The cast is there because `includes` on the literal tuple accepts only the route
 * names themselves, not any string.
 */
function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

export const Routes = {
  /** Exact, case-sensitive names; any other name is "Route not found!". A page never sees its own name. */
  generateRoute(settings: RouteSettings): VNode {
    // '/home' gives the home screen, while '/Home' or '/home?x=1' gives `RouteNotFound`. The guard
    // narrows the name, so the table lookup cannot come back empty.
    return isRouteName(settings.name) ? table[settings.name]() : <RouteNotFound />;
  },

  generatePage<K extends PageName>(name: K, args: PageArguments[K]): BuiltPage {
    // The cast says that the builder found under `name` takes that same name's arguments, which
    // `PageTable` already guarantees for each entry.
    const build = pages[name] as (args: PageArguments[K]) => VNode;
    // The screen is not made yet: each call of `build` makes a new node from the same `args`
    // object. Whether the page is an overlay is settled now, true for 'contactPicker' and false
    // for the others.
    return { build: () => build(args), overlay: overlays.has(name) };
  },

  /** Fetches the code of the first screen early: home for a signed-in customer, else the intro. */
  preloadFirstScreen(signedIn: boolean): Promise<void> {
    // Fetches one of the two, not both. A failure is passed on in the returned promise, unlike in
    // the `next` hooks, so the caller has to handle it.
    return (signedIn ? HomeScreen : IntroScreen).preload();
  },

  /** Every screen's code, so that tests paint each screen in the render that opens it. */
  async preloadAll(): Promise<void> {
    // One failed fetch rejects the whole call, and the home parts below are then not requested.
    await Promise.all(screens.map((screen) => screen.preload()));
    // Home has further parts of its own that its wrapper's preload is not relied on to fetch. The
    // module was loaded in the step above, so this import only hands it back to reach
    // `preloadHomeParts`.
    await (await import('./screens/homeScreen/home_screen')).preloadHomeParts();
  },
};
