/*
 * Declares the orders feature: its route, its pages, the controllers and endpoints it names, and
 * what it shares or borrows. Each screen's module sits behind its own dynamic import, so it is
 * fetched only when that callback runs.
 */
import { defineFeature, screen } from '../../shell/features';

export const orders = defineFeature({
  name: 'orders',
  routes: {
    '/orderConfirmationOTP': screen(() =>
      import('./OrderConfirmationOtpScreen').then((m) => m.OrderConfirmationFillOtpScreen),
    ),
  },
  pages: {
    orderReport: screen(() => import('./OrderReportScreen').then((m) => m.OrderReport)),
    orderDetails: screen(() => import('./OrderDetailsScreen').then((m) => m.OrderDetailsScreen)),
  },
  controllers: {
    OrderDetailScreenBloc: { forgottenAtSignOut: true },
    OrderReportBloc: { forgottenAtSignOut: true },
  },
  endpoints: ['orderSummary', 'orderConfirmationOtp', 'verifyOrderConfirmationOtp'],
  shares: ['orderReportController'],
  // The report is drawn with the document viewer's parts.
  borrows: ['documents'],
});
