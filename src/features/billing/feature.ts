/*
 * Registers the billing route, whose screen is imported on demand, with its endpoints and a
 * controller forgotten at sign-out.
 */
import { defineFeature, screen } from '../../shell/features';

export const billing = defineFeature({
  name: 'billing',
  routes: {
    '/moveToDelivery': screen(() => import('./BillingScreen').then((m) => m.BillingScreen)),
  },
  controllers: { BillDetailsBloc: { forgottenAtSignOut: true } },
  endpoints: ['billDetails', 'saveBillDetails'],
  shares: ['billingController'],
});
