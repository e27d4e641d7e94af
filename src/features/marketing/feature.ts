/*
 * Registers the '/whatWeDo' route with a dynamic import, so the screen's code loads on demand.
 */
import { defineFeature, screen } from '../../shell/features';

export const marketing = defineFeature({
  name: 'marketing',
  routes: {
    '/whatWeDo': screen(() => import('./WhatWeDoScreen').then((m) => m.WhatWeDOScreen)),
  },
  shares: ['MarketingSection', 'NetworkImage', 'marketingRules'],
});
