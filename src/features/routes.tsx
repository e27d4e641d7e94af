/*
 * Turns a route name or a typed page name into the screen to draw, with the screens' code behind
 * dynamic imports. Two tables split the work: one maps plain names to screens that need nothing
 * from the caller, the other maps page names to builders that take typed arguments. generateRoute
 * draws from the first and falls back to the not-found screen; generatePage wraps an entry of the
 * second in a deferred build and marks sheets as overlays. The preload methods work on the same
 * lazy screens the tables draw.
 */
import type { VNode } from 'preact';
import { RouteNotFound } from '../shell/navigation/RouteNotFound';
import { lazyPage } from '../shell/navigation/lazyPage';
import { preloadIdentity } from '../platform/identity';
import type { BuiltPage, RouteSettings } from '../shell/navigation/navigator';
import type { PageArguments, PageName } from '../shell/navigation/pages';
import { ROUTE_NAMES, type RouteName } from './routeNames';

// Each screen's code is its own chunk, fetched when first shown; the one most likely next is
// fetched while the screen on show sits idle.
const HomeScreen = lazyPage(() => import('./dashboard/HomeScreen').then((m) => m.HomeScreen));
/**
 * The warm-up chain runs intro, login, code screen, home, one step at a time. The early fetch is
 * only a head start, so its failure is swallowed here and can't surface as an unhandled rejection.
 */
const OTPVerificationScreen = lazyPage(
  () => import('./signIn/OtpVerifyScreen').then((m) => m.OTPVerificationScreen),
  { next: () => void HomeScreen.preload().catch(() => undefined) },
);
/**
 * Two fetches start from this screen, since the step after the number needs both the code screen
 * and the identity service. Neither waits for the other.
 */
const LoginScreen = lazyPage(() => import('./signIn/LoginScreen').then((m) => m.LoginScreen), {
  next: () => {
    preloadIdentity();
    void OTPVerificationScreen.preload().catch(() => undefined);
  },
});
const IntroScreen = lazyPage(() => import('./intro/IntroScreen').then((m) => m.IntroScreen), {
  next: () => void LoginScreen.preload().catch(() => undefined),
});
/**
 * The screen modules export by name, so `then` picks the component out of the module for lazyPage.
 */
const CustomWebView = lazyPage(() => import('./webView/WebViewScreen').then((m) => m.CustomWebView));
const WhatWeDOScreen = lazyPage(() => import('./marketing/WhatWeDoScreen').then((m) => m.WhatWeDOScreen));
const DocumentList = lazyPage(() => import('./documents/DocumentList').then((m) => m.DocumentList));
const SitesMapScreen = lazyPage(() => import('./sitesMap/SitesMapScreen').then((m) => m.SitesMapScreen));
const OrderDetailsScreen = lazyPage(() =>
  import('./orders/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
);
const OrderReport = lazyPage(() => import('./orders/OrderReportScreen').then((m) => m.OrderReport));
const OrderConfirmationFillOtpScreen = lazyPage(() =>
  import('./orders/OrderConfirmationOtpScreen').then((m) => m.OrderConfirmationFillOtpScreen),
);
const BillingScreen = lazyPage(() => import('./billing/BillingScreen').then((m) => m.BillingScreen));
const PdfDocViewer = lazyPage(() => import('./documents/DocumentViewer').then((m) => m.PdfDocViewer));
const VideoPlayerScreen = lazyPage(() =>
  import('./video/VideoPlayerScreen').then((m) => m.VideoPlayerScreen),
);
const UserNotificationList = lazyPage(() =>
  import('./notifications/NotificationList').then((m) => m.UserNotificationList),
);
const ContactPickerSheet = lazyPage(() =>
  import('./refer/ContactPickerSheet').then((m) => m.ContactPickerSheet),
);
const MaintenancePlanScreen = lazyPage(() =>
  import('./plans/MaintenancePlanScreen').then((m) => m.MaintenancePlanScreen),
);
const MaintenancePlanCheckout = lazyPage(() =>
  import('./plans/MaintenancePlanCheckout').then((m) => m.MaintenancePlanCheckout),
);
const SolarCalculator = lazyPage(() =>
  import('./calculator/SolarCalculatorScreen').then((m) => m.SolarCalculator),
);
const SolarCalculatorOutput = lazyPage(() =>
  import('./calculator/SolarCalculatorOutput').then((m) => m.SolarCalculatorOutput),
);
const BookSolar = lazyPage(() => import('./calculator/BookSolarScreen').then((m) => m.BookSolar));

/**
 * Kept by hand for preloadAll, and the typecheck does not compare it with the screens above. A
 * screen left out still opens, but its code is then missing from what the tests load ahead.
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
  BillingScreen,
  PdfDocViewer,
  VideoPlayerScreen,
  UserNotificationList,
  ContactPickerSheet,
  MaintenancePlanScreen,
  MaintenancePlanCheckout,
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
  '/moveToDelivery': () => <BillingScreen />,
  '/whatWeDo': () => <WhatWeDOScreen />,
  '/webView': () => <CustomWebView />,
  '/solarCalculate': () => <SolarCalculator />,
  '/orderReport': () => <OrderReport reportUrl="" siteId="" quoteId="" userPhone="" />,
  '/orderConfirmationOTP': () => <OrderConfirmationFillOtpScreen />,
  '/amcScreen': () => <MaintenancePlanScreen />,
};

/**
 * Ties each builder to the arguments of its own page, so a page name without a builder, or a
 * builder reading another page's values, fails the typecheck.
 */
type PageTable = { readonly [K in PageName]: (args: PageArguments[K]) => VNode };

// The pages that open with values (never by name).
const pages: PageTable = {
  // The same screen as '/orderReport' in the name table, here filled with the caller's values.
  orderReport: (args) => (
    <OrderReport
      reportUrl={args.reportUrl}
      siteId={args.siteId}
      quoteId={args.quoteId}
      userPhone={args.userPhone}
    />
  ),
  orderDetails: (args) => <OrderDetailsScreen siteId={args.siteId} section={args.section} />,
  // The spread passes on whatever the page's arguments hold, so a new one reaches the screen with
  // no edit here; builders that name their props need one.
  amcCheckout: (args) => <MaintenancePlanCheckout {...args} />,
  solarCalculatorOutput: (args) => <SolarCalculatorOutput solarCalcResponse={args.solarCalcResponse} />,
  bookSolar: (args) => (
    <BookSolar solarCalcResponse={args.solarCalcResponse} appointment={args.appointment} />
  ),
  sitesMap: (args) => (
    <SitesMapScreen selectedLocation={args.selectedLocation} sitesLocations={args.sitesLocations} />
  ),
  contactPicker: () => <ContactPickerSheet />,
  documentList: (args) => <DocumentList documents={args.documents} />,
  pdfViewer: (args) => <PdfDocViewer url={args.url} name={args.name} />,
  videoPlayer: (args) => <VideoPlayerScreen url={args.url} />,
};

// Sheets leave the screen below them visible.
const overlays: ReadonlySet<PageName> = new Set<PageName>(['contactPicker']);

/**
 * The list is widened to plain strings because `includes` on the literal tuple accepts just its
 * own names. Searching the list, not the table's keys, also keeps inherited object names such as
 * 'toString' from passing as routes.
 */
function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

export const Routes = {
  /** Exact, case-sensitive names; any other name is "Route not found!". A page never sees its own name. */
  generateRoute(settings: RouteSettings): VNode {
    // The guard narrows the name, so the lookup can't come back undefined: '/home' builds the home
    // screen, while '/Home' and 'nowhere' both get RouteNotFound.
    return isRouteName(settings.name) ? table[settings.name]() : <RouteNotFound />;
  },

  generatePage<K extends PageName>(name: K, args: PageArguments[K]): BuiltPage {
    // The cast pairs the looked-up builder with the K of `args`; the method's signature already
    // holds callers to a matching name and arguments.
    const build = pages[name] as (args: PageArguments[K]) => VNode;
    // Nothing is drawn yet: the closure keeps `args` and makes the screen when `build` is called.
    // 'contactPicker' comes back with overlay true, 'orderDetails' with false.
    return { build: () => build(args), overlay: overlays.has(name) };
  },

  /** Fetches the code of the first screen early: home for a signed-in customer, else the intro. */
  preloadFirstScreen(signedIn: boolean): Promise<void> {
    // The promise is returned as it is, so a failed fetch is the caller's to handle, unlike in the
    // `next` warm-ups.
    return (signedIn ? HomeScreen : IntroScreen).preload();
  },

  /** Every screen's code, so that tests paint each screen in the render that opens it. */
  async preloadAll(): Promise<void> {
    // The fetches run side by side, and the first to fail rejects the whole call.
    await Promise.all(screens.map((screen) => screen.preload()));
    // Home has further parts of its own to load. Its module is already in memory from the line
    // above, so this import just reaches the function without tying home's code to this chunk.
    await (await import('./dashboard/HomeScreen')).preloadHomeParts();
  },
};
