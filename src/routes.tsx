import type { VNode } from 'preact';
import { IntroScreen } from './screens/intro_screen/intro';
import { LoginScreen } from './screens/logIn/login_screen';
import { OTPVerificationScreen } from './screens/logIn/otpVerifyScreen';
import { HomeScreen } from './screens/homeScreen/home_screen';
import { CustomWebView } from './screens/webView/customWebView';
import { WhatWeDOScreen } from './screens/homeScreen/userActionCards/whatWeDo';
import { DocumentList } from './screens/homeScreen/userActionCards/documentList';
import { SitesMapScreen } from './screens/homeScreen/userActionCards/sitesMapScreen';
import { OrderDetailsScreen } from './screens/homeScreen/userActionCards/orderDetailScreen';
import { OrderReport } from './screens/homeScreen/userActionCards/order_report';
import { OrderConfirmationFillOtpScreen } from './screens/homeScreen/userActionCards/OrderConfirmationFillOtpScreen';
import { MoveToDelivery } from './screens/homeScreen/userActionCards/billing_details';
import { PdfDocViewer } from './utils/widgets/customDocsViewer';
import { VideoPlayerScreen } from './utils/widgets/customVideoPlayer';
import { MaintaincePlan } from './screens/homeScreen/userActionCards/MaintaincePlan';
import { MainTainencePlanCheckout } from './screens/homeScreen/userActionCards/MaintaincePlanCheckout';
import { SolarCalculator } from './screens/homeScreen/userActionCards/solarCalculator/solar_calculator_home';
import { SolarCalculatorOutput } from './screens/homeScreen/userActionCards/solarCalculator/SolarCalculatorOutput';
import { BookSolar } from './screens/homeScreen/userActionCards/solarCalculator/BookSolar';
import { RouteNotFound } from './utils/widgets/routeNotFound';
import { UserNotificationList } from './screens/homeScreen/NotificationList';
import { ContactPickerSheet } from './screens/referAndEarn/contactPickerSheet';
import type { BuiltPage, RouteSettings } from './utils/services/navigator';
import type { PageArguments, PageName } from './utils/services/pages';
import { ROUTE_NAMES, type RouteName } from './routeNames';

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

type PageTable = { readonly [K in PageName]: (args: PageArguments[K]) => VNode };

// The pages that open with values (never by name).
const pages: PageTable = {
  orderReport: (args) => (
    <OrderReport
      reportUrl={args.reportUrl}
      siteId={args.siteId}
      quoteId={args.quoteId}
      userPhone={args.userPhone}
    />
  ),
  orderDetails: (args) => <OrderDetailsScreen siteId={args.siteId} />,
  amcCheckout: (args) => <MainTainencePlanCheckout {...args} />,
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

function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

export const Routes = {
  /** Exact, case-sensitive names; any other name is "Route not found!". A page never sees its own name. */
  generateRoute(settings: RouteSettings): VNode {
    return isRouteName(settings.name) ? table[settings.name]() : <RouteNotFound />;
  },

  generatePage<K extends PageName>(name: K, args: PageArguments[K]): BuiltPage {
    const build = pages[name] as (args: PageArguments[K]) => VNode;
    return { build: () => build(args), overlay: overlays.has(name) };
  },
};
