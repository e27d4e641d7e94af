/*
 * Registers the sites map with the shell: its screen behind a dynamic import, its controller,
 * endpoint and shared state.
 */
import { defineFeature, screen } from '../../shell/features';

export const sitesMap = defineFeature({
  name: 'sitesMap',
  pages: {
    sitesMap: screen(() => import('./SitesMapScreen').then((m) => m.SitesMapScreen)),
  },
  controllers: { SitesMapBloc: { forgottenAtSignOut: false } },
  endpoints: ['sitesLocation'],
  shares: ['sitesMapState'],
});
