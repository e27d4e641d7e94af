/*
 * Declares the dashboard to the shell: its lazily loaded screen at `/home`, with the controller
 * and endpoints it names.
 */
import { defineFeature, screen } from '../../shell/features';

export const dashboard = defineFeature({
  name: 'dashboard',
  routes: {
    '/home': screen(() => import('./HomeScreen').then((m) => m.HomeScreen), {
      // Same dynamic import as the screen, so the module is evaluated once.
      parts: () => import('./HomeScreen').then((m) => m.preloadHomeParts()),
    }),
  },
  controllers: { HomeScreenBloc: { forgottenAtSignOut: true } },
  endpoints: ['homeData', 'dueAmount'],
  shares: ['dashboardController', 'cardRules'],
});
