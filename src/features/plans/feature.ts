/*
 * Registers the plans: the list opens by its route, the checkout as a page with values, and either
 * screen's module loads on demand.
 */
import { defineFeature, screen } from '../../shell/features';

export const plans = defineFeature({
  name: 'plans',
  routes: {
    '/amcScreen': screen(() => import('./MaintenancePlanScreen').then((m) => m.MaintenancePlanScreen)),
  },
  pages: {
    amcCheckout: screen(() => import('./MaintenancePlanCheckout').then((m) => m.MaintenancePlanCheckout)),
  },
  controllers: { AMCBloc: { forgottenAtSignOut: true } },
  endpoints: ['amcPlans', 'amcCheckout'],
});
