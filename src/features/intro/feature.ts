/*
 * Declares the intro's route, which names '/login' as next, and its controller, not forgotten at
 * sign-out.
 */
import { defineFeature, screen } from '../../shell/features';

export const intro = defineFeature({
  name: 'intro',
  routes: {
    '/intro': screen(() => import('./IntroScreen').then((m) => m.IntroScreen), { next: ['/login'] }),
  },
  controllers: { IntroPageBloc: { forgottenAtSignOut: false } },
});
