/*
 * Declares the profile feature: its controller, dropped at sign-out, its endpoints and shares.
 */
import { defineFeature } from '../../shell/features';

export const profile = defineFeature({
  name: 'profile',
  controllers: { ProfileScreenBloc: { forgottenAtSignOut: true } },
  endpoints: ['profile', 'saveProfile', 'notifications'],
  shares: ['ProfileScreen', 'profileController'],
});
